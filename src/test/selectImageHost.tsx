/*
 * Shows a test's view inside a routed page, passing it through one module variable that the page
 * reads on each render.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { defineRoute } from '@/core/route/routeModel';

let content: () => ReactNode = () => null;

const { ImageHost } = defineRoute({
  name: 'ImageHost',
  path: '/imageHost',
  page: function ImageHostPage() {
    return (
      <div>
        <h1>附件</h1>
        {content()}
      </div>
    );
  },
});

/** Renders `view` on a page of a real router; resolves once it shows. */
export async function hostPage(view: () => ReactNode): Promise<AppRouter> {
  // Must precede the render: the page would otherwise call the previous view.
  content = view;
  const router = new AppRouter([new ImageHost()]);
  render(<AppNavigator router={router} />);
  // The heading belongs to the host page, so even a view that renders null resolves.
  await screen.findByText('附件');
  return router;
}
