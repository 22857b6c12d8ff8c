import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';

import type * as AssessmentArea from '../assessment';
import type * as MissionArea from '../mission';
import type * as PatientTabArea from '../patient_tab';

/** The libraries and pickers of other areas that the follow-up screens draw. */
export interface FollowUpLibraries {
  readonly assessment: typeof AssessmentArea;
  readonly mission: typeof MissionArea;
  readonly patientTab: typeof PatientTabArea;
}

let loading: Promise<FollowUpLibraries> | null = null;

/** Those areas load with the first follow-up screen, once. */
export function loadFollowUpLibraries(): Promise<FollowUpLibraries> {
  loading ??= Promise.all([import('../assessment'), import('../mission'), import('../patient_tab')]).then(
    ([assessment, mission, patientTab]) => ({ assessment, mission, patientTab }),
  );
  return loading;
}

/** A screen that needs the libraries: blank until they have arrived. */
export function withFollowUpLibraries<P extends object>(
  Screen: ComponentType<P & { readonly libs: FollowUpLibraries }>,
): ComponentType<P> {
  const Loaded = lazy(async () => {
    const libs = await loadFollowUpLibraries();
    return { default: (props: P) => <Screen {...props} libs={libs} /> };
  }) as unknown as ComponentType<P>;
  return function WithLibraries(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
