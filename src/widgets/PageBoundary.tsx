/**
 * Keeps a page that fails (its code cannot be fetched, or it throws while drawing) to itself:
 * the page says so under a top bar with Back and offers to try again, and the pages below it
 * stay as they were. Drawn with the first screen's own elements, so it needs no code that
 * might itself fail to load.
 */
import { Component, Fragment, type ReactNode } from 'react';
import { useNavigation } from '../platform/navigation/index.tsx';
import { CHROME_VARS } from '../screens/SongList/LibraryHeader.tsx';
import { PlainButton } from './PlainButton.tsx';
import { useLook } from '../theme/LookContext.tsx';

const BACK_PATH =
  'M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42a.996.996 0 0 0-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0s.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1';

interface PageBoundaryProps {
  /** The page's title, shown in the top bar of the failure. */
  title: string;
  children: ReactNode;
}

interface PageBoundaryState {
  error: unknown;
  attempt: number;
}

export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<PageBoundaryState> {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown) {
    console.error(`The page "${this.props.title}" could not be shown.`, error);
  }

  private retry = () => {
    this.setState((state) => ({ error: undefined, attempt: state.attempt + 1 }));
  };

  override render() {
    const { error, attempt } = this.state;
    if (error !== undefined) {
      return (
        <PageFailure title={this.props.title} offline={isLoadFailure(error)} onRetry={this.retry} />
      );
    }
    // A new key mounts the page afresh, which fetches its code again.
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

/** The messages browsers give for a module that could not be fetched. */
function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Failed to fetch/i.test(
    message,
  );
}

export function PageFailure({
  title,
  offline,
  onRetry,
}: {
  title: string;
  offline: boolean;
  onRetry: () => void;
}) {
  const theme = useLook();
  const m3 = theme.palette.m3;
  return (
    <PageFailureFrame title={title}>
      <h2 style={{ margin: 0, ...theme.typography.headlineSmall }}>
        This page could not be opened
      </h2>
      <p style={{ margin: '8px 0 0', ...theme.typography.bodyLarge, color: m3.onSurfaceVariant }}>
        {offline
          ? 'Check your connection, then try again.'
          : 'Something went wrong while showing it. Your hymns and choices are safe.'}
      </p>
      <PlainButton
        onClick={onRetry}
        style={{
          marginTop: 22,
          minHeight: 48,
          padding: '0 24px',
          borderRadius: 24,
          border: `1px solid ${m3.outline}`,
          color: m3.primary,
          ...theme.typography.labelLarge,
        }}
      >
        Try again
      </PlainButton>
    </PageFailureFrame>
  );
}

/** A page of its own: the top bar with Back and the title, and a centred panel below. */
export function PageFailureFrame({ title, children }: { title: string; children: ReactNode }) {
  const theme = useLook();
  const navigation = useNavigation();
  const m3 = theme.palette.m3;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: m3.surface,
        color: m3.onSurface,
      }}
    >
      <header
        className="songbook-top-bar"
        style={{ ...CHROME_VARS, ...theme.typography.appBarTitle }}
      >
        <div
          className="songbook-toolbar"
          style={{
            gap: 8,
            paddingLeft: 'calc(4px + env(safe-area-inset-left, 0px))',
            paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
          }}
        >
          <PlainButton
            centerRipple
            aria-label="Back"
            onClick={() => navigation.pop()}
            className="songbook-icon-button"
          >
            <svg className="songbook-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
              <path d={BACK_PATH} />
            </svg>
          </PlainButton>
          <h1
            style={{
              margin: 0,
              font: 'inherit',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </h1>
        </div>
      </header>
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 32,
        }}
      >
        <div
          role="status"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            maxWidth: 420,
            textAlign: 'center',
          }}
        >
          {children}
        </div>
      </main>
    </div>
  );
}
