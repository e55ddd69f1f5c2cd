import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { startPage } from '@/core/route/startPage';

export const { Login } = defineRoute({
  name: 'Login',
  path: '/login',
  page: startPage(() => import('./LoginPage')),
});

export const { Register } = defineRoute({
  name: 'Register',
  path: '/register',
  page: lazy(() => import('./RegisterPage')),
});

export const { ResetPassword } = defineRoute({
  name: 'ResetPassword',
  path: '/resetPassword',
  page: lazy(() => import('./ResetPasswordPage')),
});

/** Login, registration and password reset. */
export const LoginRegisterRouter = routeList('LoginRegisterRouter', [Login, Register, ResetPassword]);
