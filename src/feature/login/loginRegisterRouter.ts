/*
 * Defines the login, registration and password reset routes and lists them together. Login loads
 * its page on first render, while the other two share the placeholder page.
 */
import { lazy } from 'react';
import { defineRoute, placeholderPage, routeList } from '../../core/route/routeModel';

export const { Login } = defineRoute({
  name: 'Login',
  path: '/login',
  page: lazy(() => import('./LoginPage')),
});

export const { Register } = defineRoute({
  name: 'Register',
  path: '/register',
  page: placeholderPage,
});

export const { ResetPassword } = defineRoute({
  name: 'ResetPassword',
  path: '/resetPassword',
  page: placeholderPage,
});

/** Login, registration and password reset. */
export const LoginRegisterRouter = routeList('LoginRegisterRouter', [Login, Register, ResetPassword]);
