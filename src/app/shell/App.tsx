import { createBrowserRouter, RouterProvider } from 'react-router-dom';
import illusFiles from 'virtual:illus-list';
import { IllusProvider } from '../../components/illus';
import { Splash } from '../../components/splash/Splash';
import { ROUTES } from '../routes';

const router = createBrowserRouter(ROUTES);

/** The app: the routed shell, with the start-up overlay on top. */
export function App() {
  return (
    <IllusProvider files={illusFiles}>
      <RouterProvider router={router} />
      <Splash />
    </IllusProvider>
  );
}
