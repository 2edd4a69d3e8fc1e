import { AppHost } from './AppHost';
import { defineRoutes } from '../platform/navigation';
import { MyHomePage } from './MyHomePage';
import { routes } from './routes';

// Before the first render: a page stack restored after a reload is rebuilt from these builders.
defineRoutes(routes);

/** The application: the home page over the host that restores pages, dialogs and the language. */
export function MyApp() {
  return <AppHost home={<MyHomePage />} />;
}
