import { observable, onBecomeUnobserved, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';

const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

describe("MobX's bindings on the renderer", () => {
  it('draw by the next frame a change made right after the first render, outside act as in the app, and let go on unmount', async () => {
    const state = observable({ tab: 'Marula' });
    const Tab = observer(function Tab() {
      return <p>{state.tab}</p>;
    });
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      root.render(<Tab />);
      // As a page's controller does once its page is drawn.
      queueMicrotask(() => runInAction(() => (state.tab = 'Slots')));
      await nextFrame();
      expect(container.textContent).toBe('Slots');

      // Gone with its view, it watches the store no more.
      let watched = true;
      onBecomeUnobserved(state, 'tab', () => (watched = false));
      root.render(null);
      expect(watched).toBe(false);
    } finally {
      root.unmount();
      container.remove();
    }
  });
});
