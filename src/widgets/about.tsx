// Placeholder page until this screen lands.
import Typography from '@mui/material/Typography';

export function About() {
  return <Typography variant="titleLarge">About</Typography>;
}

/** The pages reached from About ("/about/<page>"): Markdown pages and the licences list. */
export function AboutSubpage({ page }: { page: string }) {
  return <Typography variant="titleLarge">{page}</Typography>;
}
