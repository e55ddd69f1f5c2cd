import { http } from 'msw';
import { api } from '@/mocks/api';
import { orderPayment } from '@/mocks/fixtures/messages';
import { apiReply } from '@/mocks/replies';
import { jsonBody } from './auth';

/** The order the mock platform lets the wallet pay. */
export const PAYABLE_ORDER = '1203';
/** An order the server refuses to pay again. */
export const PAID_ORDER = '1204';
export const PAID_ORDER_MSG = '订单已支付，请勿重复支付';

export const appPayment = http.post(api('/ostrel2/pay/appPay/payment'), async ({ request }) => {
  const { id } = await jsonBody(request);
  if (id === PAYABLE_ORDER) return apiReply(orderPayment);
  if (id === PAID_ORDER) return apiReply(null, '500', PAID_ORDER_MSG);
  return apiReply(null, '500', '订单不存在');
});

export const payHandlers = [appPayment];
