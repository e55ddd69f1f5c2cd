const LABELS: Record<string, string> = {
  '1': '月套餐',
  '2': '季套餐',
  '3': '半年套餐',
  '4': '年套餐',
  '5': '天套餐',
};

/** A cloud price option's period by its `specifications`; a month for any other value. */
export const cloudPeriodLabel = (specifications: string | null | undefined): string =>
  LABELS[specifications ?? ''] ?? '月套餐';
