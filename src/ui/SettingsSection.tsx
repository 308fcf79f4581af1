/*
 * Draws a titled card around a group of settings: icon and title form the heading, and the
 * children are stacked below it with even spacing.
 */
import type { ReactNode } from 'react';

export function SettingsSection({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <section className="rounded-xl border border-panel-border bg-card p-4 text-panel-foreground">
      <h2 className="mb-3 flex items-center gap-2 text-lg font-semibold">
        {icon}
        {title}
      </h2>
      <div className="space-y-2">{children}</div>
    </section>
  );
}
