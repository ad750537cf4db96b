// Component settings of both themes: one function of the scheme, so light and dark differ only
// in their colours.
import type { Components, Theme } from '@mui/material/styles';
import { appBar, chrome, withAlpha } from './chrome.ts';
import { FOCUS_RING } from './css.ts';
import type { TextStyle } from './app_theme.ts';
import type { ColorScheme, DerivedColors, TypeRole } from './scheme.ts';

export interface ComponentTokens {
  scheme: ColorScheme;
  derived: DerivedColors;
  type: Record<TypeRole | 'appBarTitle', TextStyle>;
}

// Icon buttons read their ink from these properties, so a container with its own ink (the green
// top bar and drawer) restyles every icon button inside it while a button's own sx still wins.
const ICON_INK = '--app-icon-button-color';
const ICON_INK_DISABLED = '--app-icon-button-disabled-color';

// One focus ring on every control, the same as on the library's own buttons: 2 px outside the
// control, in primary on the scheme's surfaces and in amber on the green chrome.

function focusRing(color: string) {
  return { outline: `2px solid var(${FOCUS_RING}, ${color})`, outlineOffset: 2 };
}

// Material 3 state layers (hover 8 %, focus 10 %) drawn over a container's own fill. Hover only
// where a pointer can hover: on touch screens :hover sticks to the last tapped element.
const HOVER = 20;
const FOCUS = 26;

function stateLayer(color: string, alpha: number): string {
  const layer = withAlpha(color, alpha);
  return `linear-gradient(${layer}, ${layer})`;
}

function hoverLayer(fill: string, ink: string) {
  return {
    '&:hover': { backgroundColor: fill },
    '@media (hover: hover)': { '&:hover': { backgroundImage: stateLayer(ink, HOVER) } },
  };
}

// The green chrome keeps its own ink in both themes.
function chromeInk() {
  return {
    color: chrome.paleInk,
    [ICON_INK]: chrome.paleInk,
    [ICON_INK_DISABLED]: withAlpha(chrome.paleInk, 92),
    [FOCUS_RING]: chrome.amber,
  };
}

export function themedComponents({
  scheme,
  derived,
  type,
}: ComponentTokens): Components<Omit<Theme, 'components'>> {
  const outline = (width: number, color: string) => ({ borderWidth: width, borderColor: color });
  // The ring replaces the pulsing focus ripple.
  const noFocusRipple = { defaultProps: { disableFocusRipple: true } } as const;
  return {
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&.Mui-focusVisible': focusRing(scheme.primary),
          // Rows fill cards and menus that clip them: the ring goes inside, as on the hymn rows.
          '&.MuiListItemButton-root, &.MuiMenuItem-root': { outlineOffset: -2 },
        },
      },
    },
    MuiRadio: noFocusRipple,
    // Icons keep their px when the reader's text grows; MUI sizes them in rem.
    MuiSvgIcon: {
      styleOverrides: {
        fontSizeSmall: { fontSize: 20 },
        fontSizeMedium: { fontSize: 24 },
        fontSizeLarge: { fontSize: 35 },
      },
    },
    MuiPaper: {
      // Surfaces take their scheme colour as is: no lightening overlay on raised dark surfaces.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          ...type.appBarTitle,
          variants: [
            {
              props: ({ color }) => color !== 'transparent' && color !== 'inherit',
              style: {
                '--AppBar-background': appBar.background,
                '--AppBar-color': appBar.ink,
                backgroundColor: appBar.background,
                ...chromeInk(),
              },
            },
          ],
          '& .MuiSvgIcon-root': { fontSize: appBar.iconSize },
        },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: ({ ownerState }) => {
          switch (ownerState.anchor) {
            case 'bottom':
            case 'top': {
              const corners = ownerState.anchor === 'bottom' ? '22px 22px 0 0' : '0 0 22px 22px';
              return {
                backgroundColor: scheme.surfaceContainerLow,
                color: scheme.onSurface,
                borderRadius: corners,
              };
            }
            default: {
              // The edge that faces the page is the rounded one.
              const corners = ownerState.anchor === 'right' ? '18px 0 0 18px' : '0 18px 18px 0';
              return {
                backgroundColor: chrome.deepGreen,
                ...chromeInk(),
                borderRadius: corners,
                borderColor: 'transparent',
              };
            }
          }
        },
      },
    },
    MuiListItemButton: {
      styleOverrides: {
        root: {
          borderRadius: 10,
          padding: '9px 20px',
          minHeight: 56,
          '&.Mui-selected': {
            color: scheme.primary,
            backgroundColor: derived.selectedRowFill,
            '& .MuiListItemIcon-root': { color: scheme.primary },
            ...hoverLayer(derived.selectedRowFill, scheme.onSurface),
            '&.Mui-focusVisible': {
              backgroundColor: derived.selectedRowFill,
              backgroundImage: stateLayer(scheme.onSurface, FOCUS),
            },
          },
        },
      },
    },
    MuiListItemIcon: {
      styleOverrides: { root: { color: scheme.onSurfaceVariant, minWidth: 40 } },
    },
    MuiListItemText: {
      styleOverrides: {
        primary: type.bodyLarge,
        secondary: { ...type.bodyMedium, color: scheme.onSurfaceVariant },
      },
    },
    MuiIconButton: {
      ...noFocusRipple,
      styleOverrides: {
        root: {
          minWidth: 44,
          minHeight: 44,
          borderRadius: 10,
          variants: [
            {
              props: { color: 'default' },
              style: { color: `var(${ICON_INK}, ${scheme.onSurfaceVariant})` },
            },
          ],
          '&.Mui-disabled': { color: `var(${ICON_INK_DISABLED}, ${derived.disabledIcon})` },
          // Touch target of 48 around the 44 button.
          '&::after': { content: '""', position: 'absolute', inset: -2 },
        },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true, disableFocusRipple: true },
      styleOverrides: {
        root: { ...type.labelLarge, borderRadius: 10, textTransform: 'none' },
        contained: { padding: '0 20px', minHeight: 50, width: '100%' },
        outlined: {
          padding: '0 24px',
          minHeight: 50,
          width: '100%',
          borderColor: scheme.outline,
          '&.Mui-disabled': { borderColor: withAlpha(scheme.onSurface, 31) },
        },
        text: {
          padding: '0 12px',
          minWidth: 44,
          minHeight: 44,
          '&::after': { content: '""', position: 'absolute', inset: -2 },
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          ...type.labelLarge,
          borderRadius: 9,
          variants: [
            {
              props: { color: 'default' },
              style: {
                backgroundColor: scheme.surfaceContainerHigh,
                color: scheme.onSurfaceVariant,
                border: `1px solid ${scheme.outlineVariant}`,
                '&.MuiChip-clickable': hoverLayer(
                  scheme.surfaceContainerHigh,
                  scheme.onSurfaceVariant,
                ),
                '&.Mui-focusVisible': {
                  backgroundColor: scheme.surfaceContainerHigh,
                  backgroundImage: stateLayer(scheme.onSurfaceVariant, FOCUS),
                },
                // Chips used as filters mark their state with aria-pressed or aria-checked.
                '&[aria-pressed="true"], &[aria-checked="true"], &[aria-selected="true"]': {
                  backgroundColor: scheme.primaryContainer,
                  color: scheme.onPrimaryContainer,
                  '&.MuiChip-clickable': hoverLayer(
                    scheme.primaryContainer,
                    scheme.onPrimaryContainer,
                  ),
                  '&.Mui-focusVisible': { backgroundColor: scheme.primaryContainer },
                },
              },
            },
          ],
        },
        label: { paddingLeft: 12, paddingRight: 12 },
      },
    },
    MuiTextField: {
      defaultProps: { variant: 'outlined', margin: 'none' },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: scheme.surfaceContainerLowest,
          borderRadius: 10,
          '& .MuiOutlinedInput-notchedOutline': outline(1, scheme.outlineVariant),
          '&:hover .MuiOutlinedInput-notchedOutline': outline(1, scheme.outlineVariant),
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': outline(2, scheme.primary),
          '&.Mui-error .MuiOutlinedInput-notchedOutline': outline(1, scheme.error),
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': outline(2, scheme.error),
          '&.Mui-disabled .MuiOutlinedInput-notchedOutline': outline(
            1,
            withAlpha(scheme.onSurface, 31),
          ),
          '&.MuiInputBase-multiline': { padding: 16 },
        },
        input: {
          padding: 16,
          '&::placeholder': { color: scheme.onSurfaceVariant, opacity: 1 },
          '.MuiInputBase-multiline &': { padding: 0 },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          color: scheme.onSurfaceVariant,
          '&.Mui-focused': { color: scheme.primary },
          '&.Mui-error': { color: scheme.error },
        },
        // Line the label up with the text's 16 px inset, resting and floating.
        outlined: {
          transform: 'translate(16px, 16px) scale(1)',
          '&.MuiInputLabel-shrink': { transform: 'translate(16px, -9px) scale(0.75)' },
        },
      },
    },
    MuiFormHelperText: {
      styleOverrides: {
        root: {
          ...type.bodySmall,
          color: scheme.onSurfaceVariant,
          marginLeft: 16,
          marginRight: 16,
          '&.Mui-error': { color: scheme.error },
        },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: scheme.outlineVariant, borderBottomWidth: 1 } },
    },
    MuiSlider: {
      styleOverrides: {
        // 22 above and below the 4 px track make the padded 48 px target, for mouse and touch.
        root: { height: 4, padding: '22px 0', '@media (pointer: coarse)': { padding: '22px 0' } },
        // MUI draws the track with a 1 px border outside its height: 6 px instead of 4.
        track: { height: 4, backgroundColor: scheme.primary, border: 'none' },
        rail: { height: 4, backgroundColor: scheme.outlineVariant, opacity: 1 },
        thumb: {
          color: scheme.secondary,
          backgroundColor: scheme.secondary,
          '&:hover': { boxShadow: `0 0 0 10px ${derived.sliderOverlay}` },
          '&.Mui-focusVisible': { boxShadow: 'none', ...focusRing(scheme.primary) },
          '&.Mui-active': { boxShadow: `0 0 0 14px ${derived.sliderOverlay}` },
        },
        valueLabel: {
          ...type.labelMedium,
          backgroundColor: scheme.primary,
          color: scheme.onPrimary,
          borderRadius: 8,
        },
      },
    },
    MuiPopover: {
      defaultProps: { elevation: 8 },
      styleOverrides: {
        paper: { backgroundColor: scheme.surfaceContainerLowest, borderRadius: 12 },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          backgroundColor: scheme.surfaceContainerLowest,
          color: scheme.onSurface,
          borderRadius: 14,
          // MUI keeps 32 around a dialog; on a small screen at 200 % zoom that leaves its words
          // a column a few letters wide.
          '@media (max-width: 359.98px)': { margin: 16, maxWidth: 'calc(100% - 32px)' },
        },
      },
    },
    MuiDialogTitle: {
      styleOverrides: { root: { ...type.headlineSmall, padding: '24px 24px 16px' } },
    },
    MuiDialogContent: {
      styleOverrides: { root: { padding: '0 24px' } },
    },
    MuiDialogContentText: {
      styleOverrides: { root: { ...type.bodyMedium, color: scheme.onSurfaceVariant } },
    },
    MuiDialogActions: {
      styleOverrides: {
        root: {
          padding: 24,
          gap: 8,
          // Buttons keep their labels whole and wrap to a new line when they do not fit.
          flexWrap: 'wrap',
          '& > .MuiButton-root': { minWidth: 'fit-content' },
          '& > :not(style) ~ :not(style)': { marginLeft: 0 },
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          ...type.bodyMedium,
          backgroundColor: scheme.inverseSurface,
          color: scheme.onInverseSurface,
          borderRadius: 10,
        },
        action: { color: scheme.inversePrimary },
      },
    },
    MuiTooltip: {
      styleOverrides: {
        tooltip: {
          ...type.bodySmall,
          backgroundColor: scheme.inverseSurface,
          color: scheme.onInverseSurface,
          borderRadius: 4,
        },
      },
    },
    MuiCard: {
      styleOverrides: { root: { backgroundColor: scheme.surfaceContainerLow, borderRadius: 12 } },
    },
    // Segmented buttons in their Material 3 form: a pill outlined in outline, the chosen
    // segment in the secondary container.
    MuiToggleButton: {
      ...noFocusRipple,
      styleOverrides: {
        root: {
          ...type.labelLarge,
          textTransform: 'none',
          minHeight: 40,
          padding: '0 12px',
          borderRadius: 20,
          // The segment stays 40 high; its tap target reaches 48, as for icon buttons.
          '&::after': { content: '""', position: 'absolute', inset: '-4px 0' },
          color: scheme.onSurface,
          borderColor: scheme.outline,
          ...hoverLayer('transparent', scheme.onSurface),
          '&.Mui-selected': {
            backgroundColor: scheme.secondaryContainer,
            color: scheme.onSecondaryContainer,
            ...hoverLayer(scheme.secondaryContainer, scheme.onSecondaryContainer),
          },
        },
      },
    },
  };
}
