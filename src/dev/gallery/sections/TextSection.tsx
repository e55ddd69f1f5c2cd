/*
 * Renders one text in three boxes 240 pixels wide, limited to one, two and three lines.
 */
import { EllipsisText } from '@/feature/shared/text/EllipsisText';
import { GallerySection } from '@/dev/gallery/GalleryParts';

/**
 * Five lines joined by hard breaks, more than the largest limit of three, so each box has text
 * left over.
 */
const LONG = [
  '帮助中心的文章摘要可能很长：第一行说明问题。',
  '第二行给出操作步骤，先打开设备设置页面。',
  '第三行补充注意事项，操作期间不要断开电源。',
  '第四行列出相关链接，可以在帮助中心查看。',
  '第五行是最后的说明文字，到这里就结束了。',
].join('\n');

/** Line-limited text. */
export function TextSection() {
  return (
    <GallerySection title="文本">
      {[1, 2, 3].map((lines) => (
        <div key={lines} style={{ width: 240, margin: '6px 0' }} data-testid={`ellipsis-${lines}`}>
          <EllipsisText
            text={LONG}
            maxLines={lines}
            style={{ fontSize: 14, color: '#333', lineHeight: '20px' }}
          />
        </div>
      ))}
    </GallerySection>
  );
}
