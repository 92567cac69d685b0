import { setShowAbout } from '@/constant/constant_value';

export type AppLanguage = 'en' | 'zh';

/**
 * Picks the app's language from the device's language tag: Chinese stays Chinese, every
 * other language (also one the app has no texts for) falls back to English. Also records
 * in `showAbout` whether the app runs in Chinese.
 */
export function resolveLanguage(deviceTag: string): AppLanguage {
  const code = deviceTag.split(/[-_]/)[0].toLowerCase();
  const chinese = code === 'zh';
  setShowAbout(chinese);
  return chinese ? 'zh' : 'en';
}
