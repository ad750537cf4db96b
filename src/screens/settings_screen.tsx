// Placeholder page until this screen lands.
import Typography from '@mui/material/Typography';

export function SettingsScreen() {
  return <Typography variant="titleLarge">Settings</Typography>;
}
