import { AppRouter } from './AppRouter';
import { PushedPages } from './pushedPages';
import { RouteFailureView } from './RouteFailureView';
import { type PushedPageArgs, type RouteScreenProps } from './routes';

/** The screen of the route "pushedPage": the held view, or a note when it is gone (after a reload). */
export function PushedPageScreen({ args }: RouteScreenProps<PushedPageArgs>) {
  const render = PushedPages.find(args.id);
  if (!render) {
    return (
      <RouteFailureView
        title="This page is no longer open"
        message="Open it again from where you found it."
        onBack={() => AppRouter.popOrGo('menuScreen')}
      />
    );
  }
  return render();
}
