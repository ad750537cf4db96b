// Placeholder page until this screen lands.
import Typography from '@mui/material/Typography';

export function ContactScreen() {
  return <Typography variant="titleLarge">Contact</Typography>;
}
