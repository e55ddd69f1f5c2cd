/*
 * Declares the login, registration and reset routes and groups them in one list. Login loads its
 * page through startPage, while the other two pick theirs by name from one shared lazy module.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { startPage } from '@/core/route/startPage';

const pages = lazyPages(() => import('./loginRegisterPages'));

export const { Login } = defineRoute({
  name: 'Login',
  path: '/login',
  page: startPage(() => import('./LoginPage')),
});

export const { Register } = defineRoute({
  name: 'Register',
  path: '/register',
  page: pages('Register'),
});

export const { ResetPassword } = defineRoute({
  name: 'ResetPassword',
  path: '/resetPassword',
  page: pages('ResetPassword'),
});

/** Login, registration and password reset. */
export const LoginRegisterRouter = routeList('LoginRegisterRouter', [Login, Register, ResetPassword]);
