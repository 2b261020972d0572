import { useNotifier } from '../shared/provider';
import { I18n } from './i18n';

/** The shared language tables; the caller re-renders whenever the language or its table changes. */
export function useI18n(): I18n {
  return useNotifier(I18n.current);
}
