import type { LucideIcon } from 'lucide-react';

/** A bar page's title: its icon and its name, in the pages' one heading style. */
export function PageTitle({ icon: Icon, title, iconClassName = '', className = '' }: {
  icon: LucideIcon;
  title: string;
  iconClassName?: string;
  className?: string;
}) {
  return (
    <h1 className={`flex items-center gap-2 text-2xl font-bold ${className}`.trim()}>
      <Icon className={`h-6 w-6 ${iconClassName}`.trim()} aria-hidden="true" />
      {title}
    </h1>
  );
}
