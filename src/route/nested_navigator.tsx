import { useLayoutEffect, useState } from 'react';
import { navigation, NavStack } from '../core/navigation';
import { NavigatorView } from '../widgets/navigator_view';
import { AppRoute } from './app_route';

/**
 * The navigator inside the main screen: made anew (starting at "/") each time the main
 * screen mounts, known to the kit as the nested navigator while it is shown.
 */
export function NestedNavigator({ className }: { className?: string }) {
  const [stack] = useState(() => new NavStack(AppRoute.nestedNavigatorKey, AppRoute.generateNestedRoute));
  useLayoutEffect(() => {
    navigation.setNested(stack);
    if (stack.entries.length === 0) stack.push('/');
    return () => {
      if (navigation.nested === stack) navigation.setNested(null);
      // The nested pages' controllers go with the main screen.
      stack.disposeAll();
    };
  }, [stack]);
  return <NavigatorView stack={stack} className={className} />;
}
