/*
 * Previews one follow-up item and offers a button to choose it. The view model is made from the
 * signed-in account's API client and the route arguments; its survey or scale, or its mission,
 * fills the body, while the choice itself goes straight to the caller's onSelect.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { getValueString } from '../../modules/follow_up';
import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins';
import type { FollowUpItemDetailArgs } from '../patient_tab/patient_route_args';
import type { FollowUpLibraries } from './follow_up_libraries';
import { FollowUpItemDetailVM } from './follow_up_item_detail_vm';
import frame from '../../ui_components/layout/column_page.module.css';
import styles from './follow_up.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/** "问卷", "宣教" or "量表": the item as the patient will see it, and "选择". */
export function FollowUpItemDetailPage(
  args: FollowUpItemDetailArgs & { readonly libs: FollowUpLibraries },
): ReactElement {
  const { vm, body } = usePage(
    ({ stores }) => new FollowUpItemDetailVM(stores.accountState.apiClient, args),
    {
      bind: false,
    },
  );
  const scale = useVM(vm, (v) => v.surveyOrScale);
  // Scale and mission are tested separately below: whichever is set is drawn, and with neither the
  // preview stays empty.
  const mission = useVM(vm, (v) => v.mission);
  // Both views come in through the arguments and the libraries are imported as a type alone, so
  // this module loads neither view itself.
  const { AssessmentDetailPage } = args.libs.assessment;
  const { MissionView } = args.libs.mission;
  return (
    <div className={frame.page}>
      <div className={frame.column} data-testid="follow-up-item-detail">
        <CommonAppBar title={getValueString(args.type)} />
        <div className={styles.body}>
          {body.buildCommonPageBody(() => (
            <div className={styles.previewBody}>
              {scale ? <AssessmentDetailPage scale={scale} mode="preview" showAppBar={false} /> : null}
              {mission ? <MissionView mission={mission} /> : null}
            </div>
          ))}
        </div>
        {buildSubmitSection('选择', args.onSelect, body.pageBodyFirstLoad)}
      </div>
    </div>
  );
}
