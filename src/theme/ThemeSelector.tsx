/*
 * Lets the player pick the system, light or dark theme from a Radix dropdown. The choice lives in
 * the theme context: it is read from there and each pick goes back through `setTheme`, so only the
 * open flag is local state.
 */
import { Check, ChevronDown, Monitor, Moon, Sun } from 'lucide-react';
import { Select } from 'radix-ui';
import { useState } from 'react';
import { useI18n } from '../i18n/useI18n';
import { useInertPage } from '../ui/useInertPage';
import { useTheme } from './ThemeContext';
import type { ThemePreference } from './theme';

/**
 * The list shows these in this order, and the first entry doubles as the fallback for the trigger.
 */
const THEME_OPTIONS = [
  { value: 'system', labelKey: 'settings.theme_system', Icon: Monitor },
  { value: 'light', labelKey: 'settings.theme_light', Icon: Sun },
  { value: 'dark', labelKey: 'settings.theme_dark', Icon: Moon },
] as const;

export function ThemeSelector() {
  const { theme, setTheme } = useTheme();
  const { t } = useI18n();
  // With "dark" this finds the Moon entry; a value matching no option falls back to the system
  // entry, so the trigger has an icon and a label either way.
  const current = THEME_OPTIONS.find((option) => option.value === theme) ?? THEME_OPTIONS[0];
  // The open list is modal: the page it hides is out of the keyboard's reach as well.
  const [open, setOpen] = useState(false);
  useInertPage(open);
  // Radix hands back a plain string; the cast holds because the items come only from
  // THEME_OPTIONS, so a value added there must also be a ThemePreference.
  return (
    <Select.Root value={theme} onValueChange={(value) => setTheme(value as ThemePreference)} open={open} onOpenChange={setOpen}>
      <Select.Trigger
        aria-label={t('settings.theme')}
        className="flex min-w-32 items-center justify-between gap-2 rounded-lg border bg-card px-3 py-2 text-sm"
      >
        <span className="flex items-center gap-2">
          <current.Icon className="h-4 w-4" aria-hidden="true" />
          <Select.Value>{t(current.labelKey)}</Select.Value>
        </span>
        <ChevronDown className="h-4 w-4 opacity-60" aria-hidden="true" />
      </Select.Trigger>
      <Select.Portal>
        <Select.Content position="popper" sideOffset={4} className="z-50 rounded-lg border bg-popover p-1 text-popover-foreground shadow-lg">
          <Select.Viewport>
            {THEME_OPTIONS.map(({ value, labelKey, Icon }) => (
              <Select.Item
                key={value}
                value={value}
                className="flex cursor-pointer items-center gap-2 rounded-md px-2 py-1.5 text-sm outline-none data-[highlighted]:bg-muted"
              >
                <Icon className="h-4 w-4" aria-hidden="true" />
                <Select.ItemText>{t(labelKey)}</Select.ItemText>
                <Select.ItemIndicator className="ml-auto">
                  <Check className="h-4 w-4" aria-hidden="true" />
                </Select.ItemIndicator>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
