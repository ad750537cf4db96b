import { describe, expect, it } from 'vitest';
import { CONTACT_ERRORS, contactBody, isValidEmail, validateContact } from './validation.ts';

describe('isValidEmail', () => {
  it.each([
    ['ann@example.org', true],
    ['  ann@example.org \n', true],
    ['ann.lee+hymns@mail.example.co.ug', true],
    ['a@b.c', true],
    ['Ann@Example.ORG', true],
    ['ann@example', false],
    ['ann@@example.org', false],
    ['ann@exa@mple.org', false],
    ['ann lee@example.org', false],
    ['ann@exa mple.org', false],
    ['ann@example.org\tx', false],
    ['@example.org', false],
    ['ann@.org', false],
    ['ann@example.', false],
    ['', false],
    ['   ', false],
    ['ann@example.org\nbob@example.org', false],
  ])('%j → %s', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});

describe('validateContact', () => {
  it.each([
    [{ name: 'Ann', email: 'ann@example.org', message: 'Hello' }, {}],
    [{ name: '   ', email: 'ann@example.org', message: 'Hello' }, { name: CONTACT_ERRORS.name }],
    [
      { name: 'Ann', email: 'ann@example.org', message: '\n\n \n' },
      { message: CONTACT_ERRORS.message },
    ],
    [
      { name: '', email: 'nope', message: '' },
      { name: CONTACT_ERRORS.name, email: CONTACT_ERRORS.email, message: CONTACT_ERRORS.message },
    ],
  ])('%j', (fields, errors) => {
    expect(validateContact(fields)).toEqual(errors);
  });

  it('uses the texts users see', () => {
    expect(CONTACT_ERRORS).toEqual({
      name: 'Please enter your name',
      email: 'Please enter a valid email address',
      message: 'Please enter a message',
    });
  });
});

describe('contactBody', () => {
  it('trims each member, keeps inner breaks, and writes name, email, message in that order', () => {
    const body = contactBody({
      message: '\n  Verse one\n\n  verse two  \n',
      email: ' ann@example.org ',
      name: ' Ann Lee ',
    });
    expect(JSON.stringify(body)).toBe(
      '{"name":"Ann Lee","email":"ann@example.org","message":"Verse one\\n\\n  verse two"}',
    );
  });
});
