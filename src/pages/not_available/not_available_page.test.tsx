/*
 * Checks the placeholder page in two ways: mounted on a route stack, where its text and Back
 * button are tried, and through the default route table, where names are sorted into those that
 * lead to it and those that do not.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../../test/page_harness';
import { PlatformSpecificRouteDelegate, RouteManager } from '../../shared/route_manager';
import { NotAvailablePage } from './not_available_page';

setUpPageTests();

describe('NotAvailablePage', () => {
  it('says the page is still to come and goes back with no result', async () => {
    const nav = mountWithNavigator(
      () => <NotAvailablePage />,
      {},
      {
        name: '/invite-friend',
        below: ['/parent'],
      },
    );
    // Taken before the click, because after the pop nav.top is no longer this route.
    const result = nav.top!.popped;
    expect(await screen.findByText('This page is not available yet.')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent']);
    expect(await result).toBeUndefined();
  });

  it('stands in for the named pages the home and the drawer open', () => {
    const routes = RouteManager.defaultRoutes(new PlatformSpecificRouteDelegate()).routes;
    // "/game-map" serves as the reference. toBe compares identity, so the other names must share
    // the very same table entry, not merely an equal one.
    const stand = routes['/game-map'];
    for (const name of ['/economic-detail', '/kid-survey']) {
      expect(routes[name], name).toBe(stand);
    }
    for (const name of [
      '/parent',
      '/create-kid-profile',
      '/edit-kid-profile',
      '/settings',
      '/edit-parent-profile',
      '/invite-friend',
      '/help',
      '/school-home',
      '/activities',
      'kid-report',
      '/kid-report-category',
    ]) {
      expect(routes[name], name).not.toBe(stand);
    }
  });
});
