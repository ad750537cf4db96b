import TextDecrease from '@mui/icons-material/TextDecrease';
import TextIncrease from '@mui/icons-material/TextIncrease';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE, type SongProvider } from '../../services/songProvider.ts';
import { useFocusHandOff } from '../../widgets/useFocusHandOff.ts';
import { displayedSize, pixelLabel, pixelsSpoken } from './text_sizes.ts';

// A named function expression: the hooks linter only takes a capitalised name for a component.
export const _FontSizeControl = function FontSizeControl({ provider }: { provider: SongProvider }) {
  const size = displayedSize(provider.textSize);
  // At either end of the range the focus moves to the other button.
  const decreaseRef = useRef<HTMLButtonElement>(null);
  const increaseRef = useRef<HTMLButtonElement>(null);
  useFocusHandOff(size <= MIN_TEXT_SIZE, decreaseRef, increaseRef);
  useFocusHandOff(size >= MAX_TEXT_SIZE, increaseRef, decreaseRef);
  return (
    // The rows rearrange by the width they have (200 % zoom, large text), not the window's.
    <Box sx={{ p: '4px 18px 12px', containerType: 'inline-size' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
          // Too narrow for the three side by side: the labels keep their words and wrap.
          '@container (max-width: 15em)': {
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            gap: '4px 8px',
          },
        }}
      >
        <Typography variant="bodyMedium">Smaller</Typography>
        <Typography
          variant="labelLarge"
          component="span"
          sx={(theme) => ({
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            bgcolor: theme.palette.m3.secondaryContainer,
            color: theme.palette.m3.onSecondaryContainer,
          })}
        >
          {pixelLabel(size)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ textAlign: 'end' }}>
          Larger
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'auto 1fr auto',
          gridTemplateAreas: '"decrease slider increase"',
          alignItems: 'center',
          columnGap: '10px',
          mt: '6px',
          // Too narrow for a slider between the buttons: the slider takes a line of its own.
          '@container (max-width: 219.98px)': {
            gridTemplateAreas: '"decrease . increase" "slider slider slider"',
          },
        }}
      >
        <Tooltip title="Decrease text size">
          {/* The span lets the tooltip work while the button is disabled. */}
          <span style={{ gridArea: 'decrease' }}>
            <IconButton
              ref={decreaseRef}
              aria-label="Decrease text size"
              disabled={size <= MIN_TEXT_SIZE}
              onClick={() => provider.decreaseFontSize()}
            >
              <TextDecrease />
            </IconButton>
          </span>
        </Tooltip>
        <Slider
          aria-label="Text size"
          min={MIN_TEXT_SIZE}
          max={MAX_TEXT_SIZE}
          step={1}
          marks
          value={size}
          valueLabelDisplay="auto"
          valueLabelFormat={pixelLabel}
          getAriaValueText={pixelsSpoken}
          // Each step is stored as it is reached, so everything follows the drag.
          onChange={(_event, value) => void provider.saveTextSize(value)}
          sx={{ gridArea: 'slider' }}
        />
        <Tooltip title="Increase text size">
          <span style={{ gridArea: 'increase' }}>
            <IconButton
              ref={increaseRef}
              aria-label="Increase text size"
              disabled={size >= MAX_TEXT_SIZE}
              onClick={() => provider.increaseFontSize()}
            >
              <TextIncrease />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
};
