import { appBar } from '@/core/common/util/appBar';
import './order.css';

/** "我的套餐" of an AI-service order: nothing to show yet. */
export default function OrderAiServiceDetailPage() {
  return <div className="order-page">{appBar({ title: '我的套餐' })}</div>;
}
