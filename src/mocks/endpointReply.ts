import { http } from 'msw';
import { endpointRows, type EndpointTable } from '@/core/network/api/endpoints';
import { api } from './api';
import { apiReply } from './replies';

/** A handler that serves one endpoint of the table, by its facade name, with this data. */
export function endpointReply(
  operation: keyof EndpointTable,
  data: unknown = null,
  code: string | number = '200',
  msg: string | null = 'success',
) {
  return http.post(api(endpointRows[operation].path), () => apiReply(data, code, msg));
}
