import { AppLanguage } from '../../l10n/app_language';
import { useLanguageController } from '../../l10n/language_context';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { RaisedSegments } from './raised_segments';

/** English and Arabic, each by its own name, bound to the app's language controller. */
export function LanguageSegments() {
  const controller = useObservable(useLanguageController());
  return (
    <RaisedSegments
      label={tr('Language')}
      segments={AppLanguage.values.map((language) => ({
        key: language.code,
        // Each language is named in itself, in either language.
        label: language.label,
        selected: controller.language === language,
        onTap: () => void controller.setLanguage(language),
      }))}
    />
  );
}
