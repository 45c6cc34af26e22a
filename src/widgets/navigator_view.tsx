import { observer } from 'mobx-react-lite';
import {
  Component,
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ContextType,
  type ReactNode,
} from 'react';
import { navigation, type NavStack, type RouteEntry } from '../core/navigation';
import { registry, type Type } from '../core/registry';
import { tr } from '../localization/app_translation';
import { describeError, log } from '../utils/logger';

const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The stack entry (page, dialog or drawer) that the calling view is drawn in. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/**
 * Closes the root entry the calling view is drawn in, whatever has opened above it
 * meanwhile; outside a navigator, the root's top entry.
 */
export function useCloseEntry(): () => void {
  const entry = useRouteEntry();
  return useCallback(() => {
    const root = navigation.root;
    if (!root) return;
    if (entry) root.remove(entry);
    else root.back();
  }, [entry]);
}

/**
 * Creates the view's controller once and registers it by type for as long as its page
 * (or dialog) is on a stack; outside a navigator, for as long as the view is mounted.
 */
export function usePageController<T>(
  type: Type<T>,
  create: () => T,
  alsoAs: readonly Type<unknown>[] = [],
): T {
  const entry = useRouteEntry();
  // A render React throws away must not leave a second controller: one per entry.
  const [instance] = useState(() => {
    const owned = entry?.ownedInstance(type);
    if (owned) return owned;
    const made = entry ? entry.put(type, create()) : registry.put(type, create());
    for (const contract of alsoAs) (entry ?? registry).put(contract, made);
    return made;
  });
  useEffect(() => {
    if (entry) return;
    // Re-registered after a development remount, which ran the clean-up below.
    for (const t of [type, ...alsoAs]) if (!registry.isRegistered(t)) registry.put(t, instance);
    return () => {
      for (const t of [type, ...alsoAs]) registry.delete(t, instance);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the contracts are fixed for a page
  }, [entry, type, instance]);
  return instance;
}

const EXIT_FALLBACK_MS = 400;

/**
 * Where an error that a screen's boundary caught goes, once the boundary has logged it: the root
 * gives the crash reports. Without one, nowhere further.
 */
export const ScreenErrorReport = createContext<(error: unknown) => void>(() => {});

/** Keeps a failing entry (a throwing view, a chunk that would not load) from taking the app down. */
class EntryErrorBoundary extends Component<{ entry: RouteEntry; children: ReactNode }, { failed: boolean }> {
  static contextType = ScreenErrorReport;
  declare context: ContextType<typeof ScreenErrorReport>;
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const { entry } = this.props;
    log.error(`Screen ${entry.pageName ?? entry.kind} could not be shown: ${describeError(error)}`);
    this.context(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        className="nav-entry__failed text-title-medium"
        data-testid="entry-failed"
        role="alert"
        style={{ padding: 'calc(24px * var(--sh)) calc(16px * var(--sw))', textAlign: 'center' }}
      >
        {tr('This screen could not be shown.')}
      </div>
    );
  }
}

/**
 * Stands in for a screen whose code is on its way. The entry draws nothing meanwhile, so the
 * screen below stays in view instead of a blank one.
 */
function PendingScreen({ onPending }: { onPending: (pending: boolean) => void }) {
  // Before the first paint, so the screen below is never hidden for a frame.
  useLayoutEffect(() => {
    onPending(true);
    return () => onPending(false);
  }, [onPending]);
  return <div className="nav-entry__loading" aria-busy="true" />;
}

interface EntryHostProps {
  entry: RouteEntry;
  index: number;
  visible: boolean;
  interactive: boolean;
  pending: boolean;
  onPending: (id: number, pending: boolean) => void;
}

const EntryHost = memo(function EntryHost({
  entry,
  index,
  visible,
  interactive,
  pending,
  onPending,
}: EntryHostProps) {
  const content = useMemo(() => entry.render(), [entry]);
  const ref = useRef<HTMLDivElement>(null);
  const pendingChanged = useCallback((on: boolean) => onPending(entry.id, on), [entry, onPending]);

  useLayoutEffect(() => {
    const node = ref.current;
    return () => {
      // The closing animation plays on a lifeless copy: the entry's controllers are already gone.
      const exit = entry.exitClass;
      const parent = node?.parentElement;
      if (!exit || !node || !parent) return;
      const ghost = node.cloneNode(true) as HTMLElement;
      ghost.setAttribute('inert', '');
      ghost.setAttribute('aria-hidden', 'true');
      for (const el of [ghost, ...ghost.querySelectorAll('[data-testid], [id]')]) {
        el.removeAttribute('data-testid');
        el.removeAttribute('id');
      }
      ghost.classList.add(exit);
      const done = () => ghost.remove();
      ghost.addEventListener('animationend', done, { once: true });
      setTimeout(done, EXIT_FALLBACK_MS);
      parent.appendChild(ghost);
    };
  }, [entry]);

  return (
    <RouteEntryContext.Provider value={entry}>
      <div
        ref={ref}
        className={`nav-entry nav-entry--${entry.kind}${visible ? '' : ' nav-entry--covered'}${pending ? ' nav-entry--pending' : ''}`}
        style={{ zIndex: index + 1 }}
        data-route={entry.name ?? ''}
        data-page={entry.pageName ?? undefined}
        data-kind={entry.kind}
        aria-hidden={visible ? undefined : true}
        inert={!interactive}
      >
        <EntryErrorBoundary entry={entry}>
          <Suspense fallback={<PendingScreen onPending={pendingChanged} />}>{content}</Suspense>
        </EntryErrorBoundary>
      </div>
    </RouteEntryContext.Provider>
  );
});

/**
 * Draws a stack: every entry stays mounted (a covered page keeps its state); pages under
 * the top page are hidden, dialogs and the drawer show over the page beneath them. A page
 * whose code is still loading hides nothing: the page below shows until it is ready, and a
 * page it replaced (or that a clear removed) stays drawn, lifeless, until then.
 */
export const NavigatorView = observer(function NavigatorView({
  stack,
  className,
}: {
  stack: NavStack;
  className?: string;
}) {
  const [pending, setPending] = useState<ReadonlySet<number>>(() => new Set());
  // The same at once: this view's layout effect must see what its entries reported in the same commit.
  const pendingNow = useRef(new Set<number>());
  const onPending = useCallback((id: number, on: boolean) => {
    if (on) pendingNow.current.add(id);
    else pendingNow.current.delete(id);
    setPending((now) => {
      if (now.has(id) === on) return now;
      const next = new Set(now);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  /** The page drawn on top at the last commit. */
  const drawnTop = useRef<RouteEntry | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const entries = stack.entries;
  let topPage = -1;
  let lastPage = -1;
  entries.forEach((entry, i) => {
    if (entry.kind !== 'page') return;
    lastPage = i;
    if (!pending.has(entry.id)) topPage = i;
  });
  // Nothing is ready yet: as before, the newest page.
  if (topPage < 0) topPage = Math.max(lastPage, 0);
  const shownTop = drawnTop.current;
  const leaving = shownTop && !entries.includes(shownTop) ? shownTop : null;

  /** The entries drawn at the last commit. */
  const drawnIds = useRef(new Set<number>());
  /** A look at what the entries reported is due once the renders under way are done. */
  const lookDue = useRef(false);

  useLayoutEffect(() => {
    const settle = () => {
      const waiting = entries.some((e) => e.kind === 'page' && pendingNow.current.has(e.id));
      if (leaving && waiting) return;
      let top: RouteEntry | null = null;
      for (const e of entries) if (e.kind === 'page' && !pendingNow.current.has(e.id)) top = e;
      drawnTop.current = top;
      if (leaving) redraw();
    };
    const fresh = entries.some((e) => e.kind === 'page' && !drawnIds.current.has(e.id));
    drawnIds.current = new Set(entries.map((e) => e.id));
    if (!leaving || !(fresh || lookDue.current)) return settle();
    // A new page whose code is still loading draws its stand-in in a render of its own, after this
    // commit: the page it replaces goes only once that has had its say, still before the next paint.
    lookDue.current = true;
    let live = true;
    queueMicrotask(() => {
      lookDue.current = false;
      if (live) settle();
    });
    return () => {
      live = false;
    };
  });

  const hosts = entries.map((entry, i) => (
    <EntryHost
      key={entry.id}
      entry={entry}
      index={i}
      visible={i >= topPage}
      interactive={i === entries.length - 1}
      pending={pending.has(entry.id)}
      onPending={onPending}
    />
  ));
  if (leaving) {
    // Where it stood among the entries, so that its view is neither moved nor drawn anew.
    let at = entries.findIndex((e) => e.id > leaving.id);
    if (at < 0) at = entries.length;
    hosts.splice(
      at,
      0,
      <EntryHost
        key={leaving.id}
        entry={leaving}
        index={at}
        visible
        interactive={false}
        pending={false}
        onPending={onPending}
      />,
    );
  }
  return (
    <div className={`navigator${className ? ` ${className}` : ''}`} data-navigator={stack.id}>
      {hosts}
    </div>
  );
});
