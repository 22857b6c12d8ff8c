/*
 * Reads the pinned hospital and person from environment variables for the staff picker.
 */
import type { PinnedStaff } from './select_medical_staff_vm';

/** The deployment's pinned hospital and guiding doctor ("VITE_STAFF_PINNED_HOSPITAL_ID", "…_PERSON_ID"). */
export function pinnedStaffOf(env: Readonly<Record<string, string | undefined>>): PinnedStaff {
  // Unset, empty and blank values all become null, meaning no pin.
  const read = (name: string): string | null => env[name]?.trim() || null;
  return {
    hospitalId: read('VITE_STAFF_PINNED_HOSPITAL_ID'),
    personGlobalId: read('VITE_STAFF_PINNED_PERSON_ID'),
  };
}

export function readPinnedStaff(): PinnedStaff {
  // Each name is written out because Vite replaces static `import.meta.env` accesses at build
  // time.
  return pinnedStaffOf({
    VITE_STAFF_PINNED_HOSPITAL_ID: import.meta.env.VITE_STAFF_PINNED_HOSPITAL_ID,
    VITE_STAFF_PINNED_PERSON_ID: import.meta.env.VITE_STAFF_PINNED_PERSON_ID,
  });
}
