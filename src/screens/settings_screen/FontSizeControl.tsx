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
    <Box sx={{ p: '4px 18px 12px' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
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
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '6px' }}>
        <Tooltip title="Decrease text size">
          {/* The span lets the tooltip work while the button is disabled. */}
          <span>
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
          sx={{ flex: 1 }}
        />
        <Tooltip title="Increase text size">
          <span>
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
