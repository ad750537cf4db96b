/** What an address that is no page of the app shows: a top bar with Back, and a plain line. */
import { PageFailureFrame } from './PageBoundary.tsx';
import { useLook } from '../theme/LookContext.tsx';

export function NotFoundPage() {
  const theme = useLook();
  return (
    <PageFailureFrame title="Songbook">
      <h2 style={{ margin: 0, ...theme.typography.headlineSmall }}>This page does not exist</h2>
      <p
        style={{
          margin: '8px 0 0',
          ...theme.typography.bodyLarge,
          color: theme.palette.m3.onSurfaceVariant,
        }}
      >
        Back takes you to the hymns.
      </p>
    </PageFailureFrame>
  );
}
