import type { ComponentType } from 'react';
import type { AuthState } from '../session/auth_state';

/** What a section's page is given: for sections with tabs, the tab to show and where a change goes. */
export interface SectionPageProps {
  readonly tab?: string | null;
  readonly onTabChanged?: (tab: string) => void;
}

/** A section's chunk: its page, and the reads its page makes first, which can be sent ahead. */
export interface SectionModule {
  readonly default: ComponentType<SectionPageProps>;
  readonly sendFirstReads?: (auth: AuthState) => void;
}

/**
 * Where each section's code comes from, by section id. Kept apart from the sections' screens,
 * which come with the shell, so that a stored session's start can ask for its first section's
 * code beside the shell's rather than after it.
 */
export const sectionCode: Readonly<Record<string, () => Promise<SectionModule>>> = {
  '': () => import('../screens/home/dashboard_screen'),
  calendar: () => import('../screens/calendar/calendar_screen'),
  patients: () => import('../screens/clients/clients_screen'),
  settings: () => import('../screens/settings/settings_screen'),
  tools: () => import('../screens/clinical/clinic_tools_screen'),
  inventory: () => import('../screens/practice/inventory_screen'),
  financials: () => import('../screens/finances/financials_screen'),
  payments: () => import('../screens/invoicing/invoices_screen'),
  insights: () => import('../screens/finances/insights_screen'),
  messages: () => import('../screens/messaging/patient_messages_screen'),
  clinics: () => import('../screens/practice/clinics_screen'),
  staff: () => import('../screens/practice/staff_screen'),
};
