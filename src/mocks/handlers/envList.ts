import { http, HttpResponse } from 'msw';
import { Config } from '@/app/env/config';

/** The environment list document: two environments offered, one withdrawn. */
export const environments = () => [
  { name: '正式环境', url: Config.config.baseUrl, status: true, headers: {} },
  {
    name: '测试环境',
    url: 'https://api-test.lantong.test:8443/api',
    status: true,
    headers: { 'x-env': 'test', 'x-env-version': 2 },
  },
  { name: '预发布环境', url: 'https://api-pre.lantong.test/api', status: false, headers: { 'x-env': 'pre' } },
];

// Built at import: the address comes from the environment without installing the configuration.
export const envList = http.get(Config.getEnv().appEvnConfig, () =>
  HttpResponse.json(environments(), { headers: { 'access-control-allow-origin': '*' } }),
);

export const envListHandlers = [envList];
