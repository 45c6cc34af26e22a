import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { navigation, NavStack, RouteEntry, type EntryKind } from '../core/navigation';
import { NavigatorView } from '../widgets/navigator_view';

export interface DialogStage {
  /** The current test's root stack, "/main_page" at the bottom. */
  readonly root: NavStack;
  /** Kinds of the root's entries, bottom first. */
  kinds(): EntryKind[];
}

/** For each test of the file: a drawn root stack holding one page, taken down after the test. */
export function setUpDialogStage(page: (name: string | null) => ReactNode = () => <p>page</p>): DialogStage {
  let root: NavStack | null = null;
  const stage: DialogStage = {
    get root() {
      if (!root) throw new Error('the dialog stage is built before each test');
      return root;
    },
    kinds: () => stage.root.entries.map((e) => e.kind),
  };
  beforeEach(() => {
    root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => page(s.name)));
    root.push('/main_page');
    navigation.setRoot(root);
    render(<NavigatorView stack={root} />);
  });
  afterEach(() => {
    cleanup();
    navigation.setRoot(null);
  });
  return stage;
}
