/** The contact page: a short form whose message is posted to the project's web service. */
import MailOutlined from '@mui/icons-material/MailOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { postJson } from '../platform/http/index.ts';
import { chrome } from '../theme/chrome.ts';
import { safePadding } from '../widgets/safe_area.ts';
import { contactEndpoint } from './contact_screen/endpoint.ts';
import { Masthead, MastheadEyebrow, MastheadTitle } from '../widgets/Masthead.tsx';
import { PageTopBar } from '../widgets/PageTopBar.tsx';
import {
  contactBody,
  validateContact,
  type ContactErrors,
  type ContactFields,
} from './contact_screen/validation.ts';

const endpoint = contactEndpoint(import.meta.env.VITE_CONTACT_HOST as string | undefined);
if (endpoint.problem) console.error(endpoint.problem);

const SEND_TIMEOUT_MS = 15_000;
const MESSAGE_MS = 4_000;
const EMPTY_FIELDS: ContactFields = { name: '', email: '', message: '' };

// The text starts 52 in, after the 24-wide icon; the resting label lines up with it.
const ICON_FIELD_SX = {
  '& .MuiInputBase-adornedStart .MuiInputBase-input': { pl: 0 },
  '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': {
    transform: 'translate(52px, 16px) scale(1)',
  },
} as const;

interface FloatingMessage {
  key: number;
  text: string;
}

export function ContactScreen() {
  const theme = useTheme();
  const [fields, setFields] = useState<ContactFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<ContactErrors>({});
  const [sending, setSending] = useState(false);
  const [floating, setFloating] = useState<FloatingMessage | null>(null);
  const [floatingOpen, setFloatingOpen] = useState(false);
  const [focused, setFocused] = useState<keyof ContactFields | null>(null);
  // Two presses inside one frame both run before the disabled button is drawn.
  const inFlight = useRef(false);
  const shown = useRef(false);
  const emailRef = useRef<HTMLInputElement>(null);
  const messageRef = useRef<HTMLTextAreaElement>(null);

  // Leaving the page unmounts it; a request still running then must not touch anything.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  function show(text: string) {
    setFloating((previous) => ({ key: (previous?.key ?? 0) + 1, text }));
    setFloatingOpen(true);
  }

  async function _send() {
    if (inFlight.current) return;
    const found = validateContact(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    inFlight.current = true;
    setSending(true);
    // The fields stay editable while sending: what is cleared on success is what was sent.
    const sent = fields;
    try {
      const { status, redirected } = await postJson(endpoint.url, contactBody(sent), {
        timeoutMs: SEND_TIMEOUT_MS,
      });
      if (!shown.current) return;
      if (!redirected && status >= 200 && status <= 299) {
        show('Message sent. Thank you!');
        setFields((current) => keepChangedSince(sent, current));
        setErrors({});
      } else {
        // A redirect's own code is hidden from the page; it is some 3xx.
        show(`Sending failed (HTTP ${redirected ? '3xx' : status}). Please try again later.`);
      }
    } catch {
      if (shown.current) show('Could not send the message. Check your connection.');
    } finally {
      inFlight.current = false;
      if (shown.current) setSending(false);
    }
  }

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    void _send();
  }

  // A field's name, value and error all follow from its key in the form state.
  function bind(field: keyof ContactFields) {
    return {
      name: field,
      value: fields[field],
      onChange: (event: { target: { value: string } }) =>
        setFields((previous) => ({ ...previous, [field]: event.target.value })),
      error: errors[field] !== undefined,
      helperText: errors[field],
    };
  }

  // Enter in a one-line field moves on instead of submitting the form.
  function onNameKeyDown(event: KeyboardEvent) {
    if (!isPlainEnter(event)) return;
    event.preventDefault();
    emailRef.current?.focus();
  }

  function onEmailKeyDown(event: KeyboardEvent) {
    if (!isPlainEnter(event)) return;
    event.preventDefault();
    messageRef.current?.focus();
  }

  // MUI floats the label of a field with an icon for good; here it rests inside the empty
  // field, beside the icon, until the field is focused or filled.
  function iconFieldProps(field: keyof ContactFields) {
    return {
      onFocus: () => setFocused(field),
      onBlur: () => setFocused(null),
      sx: ICON_FIELD_SX,
      label: { shrink: focused === field || fields[field] !== '' },
    };
  }

  const nameField = iconFieldProps('name');
  const emailField = iconFieldProps('email');
  const m3 = theme.palette.m3;
  return (
    <>
      <PageTopBar title="Contact" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: m3.surface }}>
        <_ContactMasthead />
        <Box
          sx={{ boxSizing: 'border-box', maxWidth: 620, mx: 'auto', p: safePadding(22, 20, 40) }}
        >
          <Box
            component="form"
            noValidate
            aria-label="Your details"
            onSubmit={onSubmit}
            sx={{
              p: '22px 22px 26px',
              bgcolor: m3.surfaceContainerLowest,
              border: `1px solid ${m3.outlineVariant}`,
              borderRadius: '12px',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Typography variant="titleLarge" component="h2" sx={{ color: m3.onSurface }}>
              Your details
            </Typography>
            <Typography variant="bodyMedium" sx={{ mt: '6px', color: m3.onSurfaceVariant }}>
              We use these details only to reply to your message.
            </Typography>
            <TextField
              label="Name"
              {...bind('name')}
              autoComplete="name"
              onFocus={nameField.onFocus}
              onBlur={nameField.onBlur}
              sx={[nameField.sx, { mt: '20px' }]}
              onKeyDown={onNameKeyDown}
              slotProps={{
                inputLabel: nameField.label,
                input: { startAdornment: <_FieldIcon icon={<PersonOutlined />} /> },
                htmlInput: { autoCapitalize: 'none', enterKeyHint: 'next' },
              }}
            />
            <TextField
              label="Email"
              type="email"
              {...bind('email')}
              autoComplete="email"
              inputRef={emailRef}
              onFocus={emailField.onFocus}
              onBlur={emailField.onBlur}
              sx={[emailField.sx, { mt: '16px' }]}
              onKeyDown={onEmailKeyDown}
              slotProps={{
                inputLabel: emailField.label,
                input: { startAdornment: <_FieldIcon icon={<MailOutlined />} /> },
                htmlInput: {
                  autoCapitalize: 'none',
                  enterKeyHint: 'next',
                  inputMode: 'email',
                  spellCheck: false,
                },
              }}
            />
            <TextField
              label="Message"
              {...bind('message')}
              autoComplete="off"
              multiline
              minRows={6}
              maxRows={10}
              inputRef={messageRef}
              sx={{ mt: '16px' }}
              slotProps={{ htmlInput: { autoCapitalize: 'none', enterKeyHint: 'enter' } }}
            />
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disabled={sending}
              startIcon={
                sending ? (
                  // MUI's thickness is in units of a 44-wide box: 2 pixels at 18 across. It
                  // takes the label's colour: onPrimary hardly shows on the disabled fill.
                  <CircularProgress
                    size={18}
                    thickness={(2 * 44) / 18}
                    sx={{ color: 'm3.onPrimary' }}
                  />
                ) : (
                  <SendRounded />
                )
              }
              sx={{ mt: '22px', minHeight: 50 }}
            >
              {sending ? 'Sending…' : 'Send message'}
            </Button>
          </Box>
        </Box>
      </Box>
      {floating && (
        <Snackbar
          key={floating.key}
          open={floatingOpen}
          autoHideDuration={MESSAGE_MS}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          message={floating.text}
          sx={{ mb: 'env(safe-area-inset-bottom, 0px)' }}
          onClose={(_event, reason) => {
            // A tap elsewhere must not cut the 4 seconds short.
            if (reason !== 'clickaway') setFloatingOpen(false);
          }}
        />
      )}
    </>
  );
}

/** Empties the fields that still hold what was sent; text typed since then stays. */
function keepChangedSince(sent: ContactFields, current: ContactFields): ContactFields {
  return {
    name: current.name === sent.name ? '' : current.name,
    email: current.email === sent.email ? '' : current.email,
    message: current.message === sent.message ? '' : current.message,
  };
}

function isPlainEnter(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing;
}

function _FieldIcon({ icon }: { icon: ReactNode }) {
  return (
    <InputAdornment position="start" sx={{ mr: '14px' }}>
      {icon}
    </InputAdornment>
  );
}

function _ContactMasthead() {
  return (
    <Masthead maxWidth={620} padding={[8, 24, 28]} sx={{ textAlign: 'left' }}>
      <MastheadEyebrow>WRITE TO US</MastheadEyebrow>
      <MastheadTitle gap={6}>Questions, feedback, or a new hymn?</MastheadTitle>
      <Typography variant="bodyLarge" component="p" sx={{ color: chrome.mutedInk, mt: '8px' }}>
        Send a message and we’ll get back to you.
      </Typography>
    </Masthead>
  );
}
