/**
 * A plain opacity cross-fade between children of distinct identity: the incoming child eases
 * out, the outgoing one eases in, both stacked and centred while they overlap.
 */
import {
  memo,
  useEffect,
  useState,
  type AnimationEvent,
  type CSSProperties,
  type ReactNode,
} from 'react';
import './CrossFade.css';

export const FADE_MS = 180;

// An outgoing child keeps what it last drew; skipping its renders also keeps its scroll offset
// and its state while it fades.
const Frozen = memo(
  function Frozen({ children }: { children: ReactNode; frozen: boolean }) {
    return children;
  },
  (_previous, next) => next.frozen,
);

interface Layer {
  key: string;
  // A key that comes back while its old layer is still fading is a new child, so layers are
  // told apart by generation rather than by key.
  id: number;
}

interface Layers {
  current: Layer;
  outgoing: Layer | null;
}

export function CrossFade({ childKey, children }: { childKey: string; children: ReactNode }) {
  const [layers, setLayers] = useState<Layers>({
    current: { key: childKey, id: 0 },
    outgoing: null,
  });
  let shown = layers;
  if (layers.current.key !== childKey) {
    // At most one child fades out: a quick run of changes drops the older ones at once.
    shown = { current: { key: childKey, id: layers.current.id + 1 }, outgoing: layers.current };
    setLayers(shown);
  }

  function dropOutgoing(id: number) {
    setLayers((now) => (now.outgoing?.id === id ? { ...now, outgoing: null } : now));
  }

  function onFadedOut(event: AnimationEvent<HTMLDivElement>, id: number) {
    // Animations inside the child (ripples) bubble up here too.
    if (event.target !== event.currentTarget) return;
    dropOutgoing(id);
  }

  // A hidden or throttled page may never run the animation, so its end event cannot be the only
  // way the old child leaves.
  const outgoingId = layers.outgoing?.id;
  useEffect(() => {
    if (outgoingId === undefined) return;
    const timer = setTimeout(() => dropOutgoing(outgoingId), FADE_MS + 120);
    return () => clearTimeout(timer);
  }, [outgoingId]);

  const cell: CSSProperties = {
    gridArea: '1 / 1',
    minWidth: 0,
    minHeight: 0,
    alignSelf: 'center',
  };
  // The outgoing child takes no room: the height is the new child's from the first frame, so
  // what lies below moves once, with the change, and not again under a finger when the fade
  // ends. It stays centred, clipped to that height.
  const leaving: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
  const layerList = shown.outgoing ? [shown.outgoing, shown.current] : [shown.current];
  return (
    <div
      style={{
        display: 'grid',
        gridTemplate: 'auto / minmax(0, 1fr)',
        position: 'relative',
        clipPath: shown.outgoing ? 'inset(0)' : undefined,
      }}
    >
      {layerList.map((layer) => {
        const outgoing = layer !== shown.current;
        // The first child is simply there; only a replacement fades in.
        const animation = outgoing
          ? `songbook-fade-out ${FADE_MS}ms cubic-bezier(0.4, 0, 1, 1) forwards`
          : layer.id > 0
            ? `songbook-fade-in ${FADE_MS}ms cubic-bezier(0, 0, 0.2, 1)`
            : undefined;
        return (
          <div
            key={layer.id}
            className="songbook-fade"
            inert={outgoing}
            aria-hidden={outgoing || undefined}
            style={{ ...(outgoing ? leaving : cell), animation }}
            onAnimationEnd={outgoing ? (event) => onFadedOut(event, layer.id) : undefined}
          >
            <Frozen frozen={outgoing}>{outgoing ? null : children}</Frozen>
          </div>
        );
      })}
    </div>
  );
}
