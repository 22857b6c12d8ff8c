import {
  CircularProgressIndicator,
  ControlledInput,
  EnsureVisibleWhenFocused,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  SubmitButton,
  SubmitButtonType,
  tapProps,
  TextInputType,
} from 'qiv_app_kit';
import type { TextEditingController, TextInputFormatter } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { useNavigator } from '../../navigation';
import type { AppRoutes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import styles from './login_widgets.module.css';

/** What the SMS-code fields accept: four digits. */
export const SMS_CODE_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(4),
];

/** The app's logo over its name, as the sign-in and sign-up screens show it; `children` sit beside the logo. */
export function LoginLogo({
  paddingTop,
  children,
}: {
  readonly paddingTop: number;
  readonly children?: ReactNode;
}): ReactElement {
  return (
    <>
      <div className={styles.logoBlock} style={{ paddingTop }}>
        {children}
        <img src="assets/images/app_logo.svg" width={72} height={72} alt="" className={styles.logo} />
      </div>
      <div className={styles.appName}>Tovira</div>
    </>
  );
}

function Svg({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <svg
      viewBox="0 0 24 24"
      className={styles.icon}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      aria-hidden
    >
      {children}
    </svg>
  );
}

// The sign-in area's line icons, drawn here: the icon fonts of the app have none of them.
export const LoginIcons = {
  phone: (
    <Svg>
      <rect x="6" y="2.5" width="12" height="19" rx="2" />
      <path d="M10.5 18.5h3" strokeLinecap="round" />
    </Svg>
  ),
  lock: (
    <Svg>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </Svg>
  ),
  message: (
    <Svg>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3.5 6l8.5 7 8.5-7" />
    </Svg>
  ),
  eyeOpen: (
    <Svg>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </Svg>
  ),
  eyeClosed: (
    <Svg>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
      <path d="M4 20L20 4" strokeLinecap="round" />
    </Svg>
  ),
  clear: (
    <Svg>
      <circle cx="12" cy="12" r="9" className={styles.clearDisc} />
      <path d="M9 9l6 6M15 9l-6 6" className={styles.clearCross} strokeLinecap="round" />
    </Svg>
  ),
};

export interface IconButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

export function IconButton({ icon, label, onTap, testId }: IconButtonProps): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      className={styles.iconButton}
    >
      {icon}
    </button>
  );
}

export interface LoginFieldProps {
  readonly icon?: ReactNode;
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly keyboardType?: TextInputType;
  readonly obscureText?: boolean;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly trailing?: ReactNode;
  readonly testId: string;
}

/** One underlined field of the sign-in and sign-up forms; a focused field scrolls itself into view. */
export function LoginField(props: LoginFieldProps): ReactElement {
  return (
    <EnsureVisibleWhenFocused>
      <div className={styles.field}>
        {props.icon}
        <ControlledInput
          controller={props.controller}
          placeholder={props.hint}
          keyboardType={props.keyboardType}
          obscureText={props.obscureText}
          inputFormatters={props.inputFormatters}
          testId={props.testId}
          ariaLabel={props.hint}
          className={styles.fieldInput}
        />
        {props.trailing}
      </div>
    </EnsureVisibleWhenFocused>
  );
}

export interface CodeLabelProps {
  readonly requesting: boolean;
  readonly seconds: number;
  readonly onTap: () => void;
}

/** The code request of the forms: a spinner while asking, the seconds while counting, else "获取验证码". */
export function CodeLabel({ requesting, seconds, onTap }: CodeLabelProps): ReactElement {
  if (requesting) {
    return (
      <span data-testid="code-label" className={styles.codeSpinner}>
        <CircularProgressIndicator size={20} strokeWidth={2} color={appTheme.textHint} />
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid="code-label"
      onClick={onTap}
      className={seconds > 0 ? `${styles.codeLabel} ${styles.codeLabelCounting}` : styles.codeLabel}
    >
      {seconds > 0 ? String(seconds) : '获取验证码'}
    </button>
  );
}

export interface PasswordFieldProps {
  readonly icon?: ReactNode;
  readonly controller: TextEditingController;
  readonly obscure: boolean;
  readonly onToggle: () => void;
  readonly testId: string;
  readonly eyeTestId?: string;
}

/** The password field of the forms, with the eye that shows or hides what was typed. */
export function PasswordField(props: PasswordFieldProps): ReactElement {
  return (
    <LoginField
      icon={props.icon}
      controller={props.controller}
      hint="请输入6-12位密码"
      obscureText={props.obscure}
      testId={props.testId}
      trailing={
        <IconButton
          icon={props.obscure ? LoginIcons.eyeClosed : LoginIcons.eyeOpen}
          label={props.obscure ? '显示密码' : '隐藏密码'}
          testId={props.eyeTestId}
          onTap={props.onToggle}
        />
      }
    />
  );
}

export interface CodeFieldProps extends CodeLabelProps {
  readonly icon?: ReactNode;
  readonly controller: TextEditingController;
  readonly testId: string;
}

/** The SMS-code field of the forms, with its code request at the end. */
export function CodeField(props: CodeFieldProps): ReactElement {
  return (
    <LoginField
      icon={props.icon}
      controller={props.controller}
      hint="请输入验证码"
      keyboardType={TextInputType.number}
      inputFormatters={SMS_CODE_FORMATTERS}
      testId={props.testId}
      trailing={<CodeLabel requesting={props.requesting} seconds={props.seconds} onTap={props.onTap} />}
    />
  );
}

export interface AgreementRowProps {
  readonly agreed: boolean;
  readonly onToggle: () => void;
  /** 1 the user agreement, 0 the privacy policy. */
  readonly onOpen: (type: 0 | 1) => void;
}

/** "我已阅读并同意 用户协议 和 隐私政策" with its tick. */
export function AgreementRow({ agreed, onToggle, onOpen }: AgreementRowProps): ReactElement {
  return (
    <div data-testid="agreement-row" className={styles.agreementRow}>
      <img
        data-testid="agreement-tick"
        data-checked={agreed}
        {...tapProps(onToggle, 'checkbox', agreed)}
        src={agreed ? 'assets/images/common/radio_selected.svg' : 'assets/images/common/radio_normal.svg'}
        width={16}
        height={16}
        alt=""
        className={styles.tick}
      />
      <span>
        我已阅读并同意
        <span className={styles.link} {...tapProps(() => onOpen(1))}>
          用户协议
        </span>
        和
        <span className={styles.link} {...tapProps(() => onOpen(0))}>
          隐私政策
        </span>
      </span>
    </div>
  );
}

export interface SubmitWithAgreementProps {
  readonly text: string;
  readonly onTap: () => void;
  /** The agreement tick under the button; none where the form does not ask for it. */
  readonly agreement: Omit<AgreementRowProps, 'onOpen'> | null;
}

/** The forms' button, and under it the agreement tick whose links open the agreement's page. */
export function SubmitWithAgreement({ text, onTap, agreement }: SubmitWithAgreementProps): ReactElement {
  const navigator = useNavigator<AppRoutes>();
  return (
    <>
      <SubmitButton type={SubmitButtonType.normal} text={text} onTap={onTap} />
      {agreement === null ? null : (
        <AgreementRow {...agreement} onOpen={(type) => void navigator.push('/protocol', { type })} />
      )}
    </>
  );
}
