export { useTranslation } from 'react-i18next';

export { enUS, type StringResource, type StringTree, type TranslationKey } from './enUS';
export { i18n, language, t, type TranslationValues } from './instance';
export { BoldTranslation, boldTranslation } from './BoldTranslation';
