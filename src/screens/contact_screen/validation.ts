/** The contact form's checks; they run when the send button is pressed, never while typing. */

// A type rather than an interface, so that it passes as a JSON object as it is.
export type ContactFields = {
  name: string;
  email: string;
  message: string;
};

export type ContactErrors = Partial<Record<keyof ContactFields, string>>;

export const CONTACT_ERRORS = {
  name: 'Please enter your name',
  email: 'Please enter a valid email address',
  message: 'Please enter a message',
} as const satisfies Record<keyof ContactFields, string>;

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** The error text of every field that fails; an empty object when the form may be sent. */
export function validateContact(fields: ContactFields): ContactErrors {
  const errors: ContactErrors = {};
  if (!fields.name.trim()) errors.name = CONTACT_ERRORS.name;
  if (!isValidEmail(fields.email)) errors.email = CONTACT_ERRORS.email;
  if (!fields.message.trim()) errors.message = CONTACT_ERRORS.message;
  return errors;
}

/** The request body: the three members in this order, each trimmed. */
export function contactBody(fields: ContactFields): ContactFields {
  return { name: fields.name.trim(), email: fields.email.trim(), message: fields.message.trim() };
}
