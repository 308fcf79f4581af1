/*
 * Lists the app's settings as rows, for the More content of both editions. A row either leads
 * somewhere when clicked, through the router or to an external page, or carries a control in its
 * action slot. The card keeps no state of its own: the reset is handed up to the caller, and the
 * feed's loading flag is passed down to the language selector.
 */
import { Clock, FileText, Globe, MessageCircle, Palette, RotateCcw, Settings } from 'lucide-react';
import { useNavigate } from 'react-router';
import { BACKEND_BASE_URL } from '../../config/endpoints';
import { isWalletEdition } from '../../config/edition';
import { useI18n } from '../../i18n/useI18n';
import { openExternalPage } from '../../platform/externalPage';
import { ThemeSelector } from '../../theme/ThemeSelector';
import { SettingsRow } from '../../ui/SettingsRow';
import { SettingsSection } from '../../ui/SettingsSection';
import { LanguageSelector } from './LanguageSelector';
import { communityChatUrl } from './moreLinks';
import { UpdateIntervalSelector } from './UpdateIntervalSelector';

/**
 * The parameter has a capital letter because JSX takes a lower-case tag for an HTML element.
 * `typeof Clock` stands for the type that the lucide icons share.
 */
const icon = (Icon: typeof Clock) => <Icon className="h-5 w-5" aria-hidden="true" />;

/** The settings of the More page; the wallet edition has no theme row. */
export function SettingsCard({ onReset, feedLoading = false }: { onReset: () => void; feedLoading?: boolean }) {
  // onReset is called straight from the button without a question, so the caller has to ask for
  // confirmation. feedLoading tells the language selector that content on the page may still move
  // it, and a caller without a feed can leave it out.
  const { t, language } = useI18n();
  const navigate = useNavigate();
  // Decides only whether the theme row exists; the other rows are the same in both editions.
  const wallet = isWalletEdition();
  return (
    <SettingsSection title={t('settings.app_settings')} icon={icon(Settings)}>
      <SettingsRow
        icon={icon(FileText)}
        title={t('more.app_description')}
        subtitle={t('settings.project_info')}
        showChevron
        onClick={() => void navigate('/description')}
      />
      <SettingsRow
        icon={icon(MessageCircle)}
        title={t('more.telegram_chat')}
        subtitle={t('more.telegram_chat_description')}
        showChevron
        onClick={() => openExternalPage(communityChatUrl(BACKEND_BASE_URL, language))}
      />
      <SettingsRow icon={icon(Globe)} title={t('settings.language')} action={<LanguageSelector contentLoading={feedLoading} />} />
      {wallet ? null : <SettingsRow icon={icon(Palette)} title={t('settings.theme')} subtitle={t('settings.theme_desc')} action={<ThemeSelector />} />}
      <SettingsRow
        icon={icon(Clock)}
        title={t('settings.auto_update_interval')}
        subtitle={t('settings.auto_update_interval_desc')}
        action={<UpdateIntervalSelector />}
      />
      <hr className="border-panel-border" />
      <SettingsRow
        icon={icon(RotateCcw)}
        title={t('settings.reset_account')}
        subtitle={t('settings.reset_balance')}
        action={
          <button type="button" onClick={onReset} className="rounded-lg bg-red-600 px-3 py-1.5 text-sm font-semibold text-white hover:bg-red-700">
            {t('settings.reset')}
          </button>
        }
      />
    </SettingsSection>
  );
}
