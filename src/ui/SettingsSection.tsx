import type { ReactNode } from 'react';
import { isWalletEdition } from '../config/edition';

export function SettingsSection({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  const card = isWalletEdition() ? 'bg-white border-gray-200 text-gray-900' : 'bg-card text-card-foreground';
  return (
    <section className={`rounded-xl border p-4 ${card}`}>
      <h2 className="mb-3 flex items-center gap-2 text-lg font-semibold">
        {icon}
        {title}
      </h2>
      <div className="space-y-2">{children}</div>
    </section>
  );
}
