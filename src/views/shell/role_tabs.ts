import type { ComponentType } from 'react';

export type Role = 'admin' | 'therapist' | 'patient';

export interface TabPagesModule {
  tabPages: readonly ComponentType[];
}

/**
 * Each role's pages are a chunk of their own, fetched only when that role's shell opens.
 * A tiny module of its own, so a launch can fetch the role's pages together with the shell
 * rather than after it.
 */
export const roleModules: Record<Role, () => Promise<TabPagesModule>> = {
  admin: () => import('./admin_tabs'),
  therapist: () => import('./therapist_tabs'),
  patient: () => import('./patient_tabs'),
};

/** The role text exactly as stored, case included. */
export function knownRole(role: string | null | undefined): Role | null {
  return role === 'admin' || role === 'therapist' || role === 'patient' ? role : null;
}
