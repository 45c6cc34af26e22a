import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useState } from 'react';
import { AppConfig } from '../../app_config';
import { registry } from '../../core/registry';
import { AmusnetJackpotHub, JackpotType, type JackpotValue } from '../../socket/amusnet_jackpot_hub';
import type { Broadcast } from '../../socket/broadcast';
import { AppAssets } from '../../utils/app_assets';
import { counterLayout } from './jackpot_counter';
import './jackpot.css';

const SUITS: Record<number, string> = {
  [JackpotType.club]: AppAssets.club,
  [JackpotType.diamond]: AppAssets.diamond,
  [JackpotType.heart]: AppAssets.heart,
  [JackpotType.spade]: AppAssets.spade,
};

/** The suit picture of a jackpot kind; an unknown kind shows the diamond. */
export function suitIcon(type: number): string {
  return SUITS[type] ?? AppAssets.diamond;
}

/** The characters one under another. */
export function VerticalText({ text }: { text: string }) {
  return (
    <span className="vertical-text" aria-label={text}>
      {Array.from(text).map((c, i) => (
        <span key={i} aria-hidden="true">
          {c}
        </span>
      ))}
    </span>
  );
}

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** An amount whose digits roll to their new values; every digit keeps its place. */
export const RollingCounter = memo(function RollingCounter({ amount }: { amount: number }) {
  const { negative, slots } = counterLayout(amount);
  return (
    <span className="rolling-counter" role="img" aria-label={String(amount)}>
      <span className={`rolling-counter__minus${negative ? ' rolling-counter__minus--on' : ''}`}>-</span>
      {slots.map((s) =>
        'separator' in s ? (
          <span key={s.key} className="rolling-counter__separator">
            ,
          </span>
        ) : (
          <span key={s.key} className="rolling-counter__slot">
            {s.digit === null ? null : (
              <span className="rolling-counter__reel" style={{ transform: `translateY(${-s.digit * 10}%)` }}>
                {DIGITS.map((d) => (
                  <span key={d}>{d}</span>
                ))}
              </span>
            )}
          </span>
        ),
      )}
    </span>
  );
});

/** One card-jackpot counter; the suit slides in again with every new value. */
export function AmusnetJackpotItem({
  type,
  amount,
  version,
}: {
  type: JackpotType;
  amount: number | null;
  version: number;
}) {
  const currency = AppConfig._instance.env.currency;
  return (
    <div className="amusnet-item" style={{ backgroundImage: `url(${AppAssets.url(AppAssets.itemBg)})` }}>
      <img key={version} className="amusnet-item__suit" src={AppAssets.url(suitIcon(type))} alt="" />
      {amount === null ? <span className="rolling-counter" /> : <RollingCounter amount={amount} />}
      <VerticalText text={currency} />
    </div>
  );
}

export function JackpotLogo() {
  return (
    <div className="jackpot-logo">
      <img src={AppAssets.url(AppAssets.jackpotLogo)} alt="jackpot" />
      <img src={AppAssets.url(AppAssets.amusnetLogo)} alt="" />
    </div>
  );
}

/** The last item of a stream, counting items so that each one replays the slide. */
function useLastItem(stream: Broadcast<JackpotValue> | undefined) {
  const [last, setLast] = useState<{ value: JackpotValue; version: number } | null>(null);
  // Listening from the commit on: an item sent before the next frame is not lost.
  useLayoutEffect(() => {
    if (!stream) return;
    const sub = stream.listen((value) => setLast((prev) => ({ value, version: (prev?.version ?? 0) + 1 })));
    return () => sub.cancel();
  }, [stream]);
  return last;
}

function Side({ stream }: { stream: Broadcast<JackpotValue> | undefined }) {
  const last = useLastItem(stream);
  return (
    <div className="jackpot-line__side">
      {last ? (
        <AmusnetJackpotItem type={last.value[0]} amount={last.value[1]} version={last.version} />
      ) : null}
    </div>
  );
}

/** The card-jackpot strip of the lobby: two counters around the logo. */
export const JackpotLine = observer(function JackpotLine() {
  // Registered only when the configuration switches the card jackpots on.
  const hub = registry.tryFind(AmusnetJackpotHub);
  return (
    <div
      className="jackpot-line"
      data-testid="jackpot-line"
      style={{ backgroundImage: `url(${AppAssets.url(AppAssets.egtBG)})` }}
    >
      <Side stream={hub?.firstStream} />
      <JackpotLogo />
      <Side stream={hub?.secondStream} />
    </div>
  );
});
