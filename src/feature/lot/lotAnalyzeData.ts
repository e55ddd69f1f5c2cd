import { isJsonObject } from '@/core/common/util/jsonObject';

/** One insect species counted in the last recognised picture. */
export interface AnalyzeEntry {
  readonly zhName?: unknown;
  readonly amount?: unknown;
}

/** The last recognition of an insect trap: the species counted and the picture. */
export interface AnalyzeData {
  readonly analyzeData: readonly unknown[];
  readonly recognizedImgUrl: string;
}

/** Reads the record's "productData"; an empty or unreadable text, or parts of the wrong kind, read as empty. */
export function getAnalyzeData(text: string): AnalyzeData {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text === '' ? '{}' : text);
  } catch {
    decoded = {};
  }
  const object = isJsonObject(decoded) ? decoded : {};
  return {
    analyzeData: Array.isArray(object.analyzeData) ? object.analyzeData : [],
    recognizedImgUrl: typeof object.recognizedImgUrl === 'string' ? object.recognizedImgUrl : '',
  };
}

const part = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A species' line: its name, its count and "只", together; a missing part writes "". */
export function analyzeLine(entry: unknown): string {
  const { zhName, amount } = isJsonObject(entry) ? (entry as AnalyzeEntry) : {};
  return `${part(zhName)}${part(amount)}只`;
}
