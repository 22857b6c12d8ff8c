/*
 * Draws two related screens, the second opened from the first one's company row. Their texts are
 * fixed except for the version line, which comes from AboutVM and stays blank until the package
 * information has arrived. The agreement rows share target pages and differ by the arguments
 * pushed with the route, so those numbers decide which text opens.
 */
import { CommonAppBar, SetupItemWidget } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../../mixins/use_page';
import { routes } from '../../page_route/app_routes';
import styles from './about_page.module.css';
import { AboutVM } from './about_vm';
import { COMPANY_INTRODUCTION } from './company_texts';
import { APP_LOGO, assetUrl } from '../../../ui_components/assets';

// The internet practice agreement: the user agreement type at its own release position.
const PRACTICE_AGREEMENT = { type: 1, releasePosition: 3 } as const;

/** "/about": logo and version, the company introduction and the three agreements. */
export function AboutPage(): ReactElement {
  // AboutVM expects a function returning a promise, so the store's value is wrapped in
  // Promise.resolve. The store is read when the view model calls that function, not when it is
  // built.
  const { page, vm } = usePage(
    ({ stores }) => new AboutVM(() => Promise.resolve(stores.appState.packageInfo)),
  );
  // Version 2.1.0 with build 45 shows as "v2.1.0-45". That row has no onTap, as it leads nowhere.
  // On '/protocol', type 1 opens the user agreement and type 0 the privacy policy; the practice
  // agreement also has type 1, but goes to AgreementPage with a release position. Each void
  // discards the promise of push, so a tap does not wait for the opened page.
  return (
    <div className={styles.page} data-testid="about-page">
      <CommonAppBar title="关于" />
      <div className={styles.scroll}>
        <div className={styles.brand}>
          <img className={styles.logo} src={assetUrl(APP_LOGO)} alt="" />
          <div className={styles.product}>Tovira</div>
        </div>
        <SetupItemWidget
          testId="about-row-company"
          height={50}
          title="关于Tovira医疗"
          showDivider
          onTap={() => void page.push(routes.CompanyInfoPage)}
        />
        <SetupItemWidget
          testId="about-row-version"
          height={50}
          title="版本信息"
          value={vm.versionText ?? ''}
          showDivider
        />
        <SetupItemWidget
          testId="about-row-user-agreement"
          height={50}
          title="用户协议"
          showDivider
          onTap={() => void page.push(routes['/protocol'], { type: 1 })}
        />
        <SetupItemWidget
          testId="about-row-privacy"
          height={50}
          title="隐私政策"
          onTap={() => void page.push(routes['/protocol'], { type: 0 })}
        />
        <SetupItemWidget
          testId="about-row-practice"
          height={50}
          title="互联网医疗执业协议"
          onTap={() => void page.push(routes.AgreementPage, PRACTICE_AGREEMENT)}
        />
      </div>
    </div>
  );
}

/** "关于Tovira医疗": the platform's fixed introduction. */
export function CompanyInfoPage(): ReactElement {
  // The key skips the eight indent spaces and takes the next 16 characters. Paragraphs must differ
  // within those 16, or React would see duplicate keys.
  return (
    <div className={styles.companyPage} data-testid="company-info-page">
      <CommonAppBar title="关于Tovira医疗" />
      <div className={styles.companyScroll}>
        <img className={styles.companyLogo} src={assetUrl(APP_LOGO)} alt="" />
        {COMPANY_INTRODUCTION.map((paragraph) => (
          <p key={paragraph.slice(8, 24)} className={styles.paragraph}>
            {paragraph}
          </p>
        ))}
      </div>
    </div>
  );
}
