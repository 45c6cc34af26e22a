import { observer } from 'mobx-react-lite';
import { useState, type RefObject } from 'react';
import { h } from '../../core/scale';
import { registry } from '../../core/registry';
import type { Provider } from '../../models/provider';
import { AuthService } from '../../service/auth_service';
import { AppColors, rgba } from '../../style/app_colors';
import { animateScroll, Curves } from '../../widgets/scroll_animation';
import { HomeController } from './home_controller';

const CHIP_SCROLL_MS = 600;
const COLLAPSE_SCROLL_MS = 350;
/** Where the top of the grid comes to rest after a chip tap in the open panel. */
const GRID_TOP_AFTER_CHIP = 250;

function Arrow({ up, color }: { up: boolean; color: number }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke={rgba(color)}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface ListProps {
  isExpanded: boolean;
  gridKey: RefObject<HTMLElement | null>;
  scrollController: RefObject<HTMLElement | null>;
}

const ProviderChip = observer(function ProviderChip({
  provider,
  onTap,
}: {
  provider: Provider;
  onTap: (p: Provider) => void;
}) {
  const selected = registry.find(HomeController).selectedProvider?.ID === provider.ID;
  return (
    <button
      type="button"
      className={`provider-chip hit-area${selected ? ' provider-chip--selected' : ''}`}
      data-testid="provider-chip"
      aria-pressed={selected}
      onClick={() => onTap(provider)}
    >
      {provider.Name}
    </button>
  );
});

/** The provider chips; a tap filters the games by that provider. */
export const ProfidersList = observer(function ProfidersList({
  isExpanded,
  gridKey,
  scrollController,
}: ListProps) {
  const providers = registry.find(AuthService).providers;
  if (providers.length === 0) return null;

  const scrollTo = (offset: number) => {
    const el = scrollController.current;
    if (el) void animateScroll(el, 'top', offset, CHIP_SCROLL_MS, Curves.ease);
  };

  const onTap = async (p: Provider) => {
    const controller = registry.find(HomeController);
    controller.selectedNewProvider(p);
    await controller.filteredGamesByProvider();
    const grid = gridKey.current;
    const el = scrollController.current;
    if (isExpanded && grid && el)
      scrollTo(el.scrollTop + grid.getBoundingClientRect().top - h(GRID_TOP_AFTER_CHIP));
  };

  return (
    <div className="providers-list" data-testid={isExpanded ? 'providers-all' : 'providers-row'}>
      {providers.map((p) => (
        <ProviderChip key={p.ID} provider={p} onTap={onTap} />
      ))}
    </div>
  );
});

/** The provider filter: one row of chips, or all of them, with the bar that switches between the two. */
export function ProvidersExpandable({ scrollController, gridKey }: Omit<ListProps, 'isExpanded'>) {
  const [expanded, setExpanded] = useState(false);
  const [collapsing, setCollapsing] = useState(false);

  const collapse = async () => {
    if (collapsing) return;
    setCollapsing(true);
    const el = scrollController.current;
    try {
      if (el) await animateScroll(el, 'top', 0, COLLAPSE_SCROLL_MS, Curves.easeOut);
    } finally {
      setCollapsing(false);
      setExpanded(false);
    }
  };

  return (
    <div className="providers-expandable" data-testid="providers-expandable" data-expanded={expanded}>
      {expanded ? (
        <>
          <ProfidersList isExpanded gridKey={gridKey} scrollController={scrollController} />
          <button
            type="button"
            className="providers-expandable__bar"
            aria-label="less"
            aria-expanded="true"
            onClick={() => void collapse()}
          >
            <Arrow up color={AppColors.buttonsColor} />
          </button>
        </>
      ) : (
        <>
          <div className="providers-expandable__strip">
            <ProfidersList isExpanded={false} gridKey={gridKey} scrollController={scrollController} />
          </div>
          <button
            type="button"
            className="providers-expandable__bar"
            aria-label="more"
            aria-expanded="false"
            onClick={() => setExpanded(true)}
          >
            <Arrow up={false} color={AppColors.primary} />
          </button>
        </>
      )}
    </div>
  );
}
