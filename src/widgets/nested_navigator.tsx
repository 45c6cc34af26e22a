import { useLayoutEffect, useState } from 'react';
import { navigation, NavStack, opened, type RouteSettings } from '../core/navigation';
import { log } from '../utils/logger';
import { NavigatorView } from './navigator_view';

export const NESTED_NAVIGATOR_ID = 1;

/** Without a route table the nested navigator builds nothing, rather than fail. */
function nestedRoute(settings: RouteSettings) {
  const factory = navigation.nestedRouteFactory;
  if (factory) return factory(settings);
  log.error('The nested navigator has no route factory');
  return null;
}

/**
 * The navigator inside the main screen: made anew (starting at "/") each time the main
 * screen mounts, known to the kit as the nested navigator while it is shown. Its pages come
 * from the route factory the route table gave the kit.
 */
export function NestedNavigator({ className }: { className?: string }) {
  const [stack] = useState(() => new NavStack(NESTED_NAVIGATOR_ID, nestedRoute));
  useLayoutEffect(() => {
    navigation.setNested(stack);
    if (stack.entries.length === 0) opened(stack.push('/'));
    return () => {
      if (navigation.nested === stack) navigation.setNested(null);
      // The nested pages' controllers go with the main screen.
      stack.disposeAll();
    };
  }, [stack]);
  return <NavigatorView stack={stack} className={className} />;
}
