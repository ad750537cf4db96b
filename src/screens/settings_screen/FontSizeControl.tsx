import TextDecrease from '@mui/icons-material/TextDecrease';
import TextIncrease from '@mui/icons-material/TextIncrease';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { MAX_TEXT_SIZE, MIN_TEXT_SIZE, type SongProvider } from '../../services/songProvider.ts';
import { displayedSize, pixelLabel, pixelsSpoken } from './text_sizes.ts';

export function _FontSizeControl({ provider }: { provider: SongProvider }) {
  const size = displayedSize(provider.textSize);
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
}
