/*
 * Ends any earlier sign-in, fills the form with the remembered phone, account and password, and
 * logs in by password or SMS code. The text controllers hold what the fields show, while the
 * model's store holds the same texts for the rules, the button colour and the login itself, so
 * each change is passed on to the model. The fields are connected once the stored texts have been
 * read, and the update check follows that. A press runs through one LoginPress, which gets the
 * captcha dialog and the way home as callbacks.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Config } from '@/app/env/config';
import { warmAnimatedKit } from '@/core/common/kit/animatedKit';
import { afterIdle } from '@/core/common/util/afterIdle';
import { darkStatusBarIcons } from '@/core/common/systemUi';
import { StorageData } from '@/core/common/storage/storageData';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { loginToHome } from '@/core/route/loginRouting';
import { useRouter } from '@/core/route/routerContext';
import { S } from '@/generated/l10n';
import { LoginPress } from '@/services/login_register/loginPress';
import { LoginProvideModel } from '@/services/login_register/loginProvideModel';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { IndicatorFrame } from '@/feature/shared/indicator/IndicatorFrame';
import { PlainTabs } from '@/feature/shared/indicator/PlainTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { ForgotPasswordWidget, LoginRegisterWidget } from './widget/ForgotPasswordWidget';
import { LoginCodeWidget } from './widget/LoginCodeWidget';
import { LoginEditPassWordWidget } from './widget/LoginEditPassWordWidget';
import { LoginUserPhoneWidget } from './widget/LoginUserPhoneWidget';
import { ReadAndAgreeWidget } from './widget/ReadAndAgreeWidget';
import { openSliderDialog } from '@/feature/shared/slider/openSliderDialog';
import { NO_CONTROLLER, type TextController, useTextController } from './widget/textController';
import './login.css';

export const LOGIN_BACKGROUND = 'assets/images/login/icon_login_bg.webp';
export const LOGIN_TIP = 'assets/images/login/icon_login_tip.webp';
/**
 * The login button's colours with and without form.isLogin. A press is handled under both, so the
 * pale button can still explain what is missing.
 */
const ACTIVE = '#4080FF';
const PALE = '#C6D9FF';

/** The remembered texts the fields start with: phone, account, password, SMS code. */
interface LoginState {
  phone: string;
  userName: string;
  userPassword: string;
}

/**
 * A value that was never stored becomes an empty text, so callers need no null check. The reads
 * run one after another, and one that fails rejects the whole result.
 */
async function readRemembered(): Promise<LoginState> {
  const phone = (await StorageData.getUserPhone()) ?? '';
  const userName = (await StorageData.getUserName()) ?? '';
  const userPassword = (await StorageData.getUserPassWord()) ?? '';
  return { phone, userName, userPassword };
}

/** Where every signed-out user lands: login by password or by SMS code. */
export default function LoginPage() {
  const router = useRouter();
  const client = useQueryClient();
  // Made in the state initializer, so one model lasts as long as the page and renders do not
  // replace its store.
  const [model] = useState(() => new LoginProvideModel(client));
  const form = useSyncExternalStore(model.store.subscribe, model.store.getState);
  const tabPicture = useTabBarImage();
  const [loaded, setLoaded] = useState(false);
  const phone = useTextController();
  const userName = useTextController();
  const password = useTextController();
  const smsCode = useTextController();
  // The setters are taken out so that the loading effect can depend on them alone and not on the
  // whole controller objects.
  const { setText: setPhone } = phone;
  const { setText: setUserName } = userName;
  const { setText: setPassword } = password;
  // One instance is kept for the life of the page, so a press still under way is known to the next
  // one. A new instance per render would forget it.
  const [press] = useState(
    () =>
      new LoginPress(model, {
        openCaptcha: () =>
          new Promise<string | null>((resolve) => {
            // A promise settles once. If the dialog reports an id and then also its closing, the
            // id stands; closing without an id gives null.
            openSliderDialog(router, (id) => resolve(id), { onClosed: () => resolve(null) });
          }),
        loginToHome: () => loginToHome(router),
      }),
  );

  useEffect(() => {
    // The login background is light: the status bar's icons go dark over it.
    darkStatusBarIcons();
    // Opening the login page ends the sign-in; the remembered name, password and phone stay.
    StorageData.cleanLogin().catch((error: unknown) =>
      LogUtil.e(`clearing the sign-in failed: ${describeError(error)}`),
    );
  }, []);

  // The version check loads the whole network layer: it is sent once the fields take input and
  // the page is idle, so that code never stands between the start and the first typed
  // character. The kit's toasts and overlays come then too, before any press needs them.
  const updateChecked = useRef(false);
  useEffect(() => {
    // The ref limits the check to one per mounted page, even if the effect runs again.
    if (!loaded || updateChecked.current) return;
    updateChecked.current = true;
    afterIdle(() => {
      warmAnimatedKit();
      import('@/core/upload/uploadApp').then(
        ({ UploadApp }) => UploadApp.appUpdate(),
        (error: unknown) => LogUtil.e(`the update check could not be loaded: ${describeError(error)}`),
      );
    });
  }, [loaded]);

  useEffect(() => {
    let live = true;
    readRemembered()
      .catch((error: unknown) => {
        // A failed read counts as nothing remembered. The chain goes on with empty texts, so the
        // fields are still connected and the user can log in by typing.
        LogUtil.e(`reading the remembered login failed: ${describeError(error)}`);
        return { phone: '', userName: '', userPassword: '' };
      })
      .then((remembered) => {
        // The reads may finish after the page has gone or the effect has been replaced, and then
        // nothing may be written.
        if (!live) return;
        // The model and the controllers are filled separately: without this call the fields would
        // show the remembered texts while the login rules still saw none.
        model.updateField({ ...remembered, smsCode: '' });
        setPhone(remembered.phone);
        setUserName(remembered.userName);
        setPassword(remembered.userPassword);
        // Comes after the texts are set, so the fields switch to their controllers with the
        // remembered values in place.
        setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [model, setPhone, setUserName, setPassword]);

  useEffect(
    () => () => {
      // An unfinished login's overlay does not outlive the page.
      model.dispose();
    },
    [model],
  );

  // Until loading is done the fields get NO_CONTROLLER, so filling in the remembered texts cannot
  // overwrite something already typed into the real ones.
  const controller = (c: TextController) => (loaded ? c : NO_CONTROLLER);
  // An unset tab index means the password tab.
  const tab = form.tabIndex ?? 0;
  const base = import.meta.env.BASE_URL;
  // Both tab pages stay mounted and the inactive one is just hidden, so changing tabs keeps what
  // was typed in each.
  return (
    <div
      className="login-page"
      data-testid="login"
      style={{ backgroundImage: `url(${base + LOGIN_BACKGROUND})` }}
    >
      {appBar({ isTransparent: true })}
      <div className="login-scroll">
        <div className="login-column">
          <img className="login-tip" src={base + LOGIN_TIP} alt="" />
          <h1 className="login-welcome">{S.login_welcome_prompt + Config.config.displayName}</h1>
          <div className="login-card">
            {/* The plain bar: the kit's would bring its animation code to the first screen. */}
            <IndicatorFrame indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)} bottomInset={8}>
              <PlainTabs
                tabs={[
                  { key: '0', title: S.password_login },
                  { key: '1', title: S.code_login },
                ]}
                activeKey={String(tab)}
                onChange={(key) => {
                  // The focused field is about to be hidden with its tab, so it gives up the focus
                  // first.
                  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                  // The tab keys are the texts 0 and 1, while the model keeps the index as a
                  // number.
                  model.updateField({ tabIndex: Number(key) });
                }}
              />
            </IndicatorFrame>
            <div className="login-tab-page" hidden={tab !== 0}>
              <LoginUserPhoneWidget
                controller={controller(userName)}
                hintText={S.account_or_phone}
                keyboardType="text"
                onChanged={(text) => model.updateField({ userName: text })}
              />
              <LoginEditPassWordWidget
                controller={controller(password)}
                onChanged={(text) => model.updateField({ userPassword: text })}
              />
            </div>
            <div className="login-tab-page" hidden={tab !== 1}>
              <LoginUserPhoneWidget
                controller={controller(phone)}
                hintText={S.input_phone}
                keyboardType="phone"
                onChanged={(text) => model.updateField({ phone: text })}
              />
              <LoginCodeWidget
                phone={form.phone}
                controller={controller(smsCode)}
                codeType={0}
                onChanged={(text) => model.updateField({ smsCode: text })}
              />
            </div>
            <ForgotPasswordWidget />
            <ReadAndAgreeWidget
              isCheck={form.isCheckPrivacy ?? false}
              onTap={() => model.updateField({ isCheckPrivacy: !(model.state.isCheckPrivacy ?? false) })}
            />
            <div style={{ marginTop: 20 }}>
              <ButtonWidget
                text={S.login}
                backgroundColor={form.isLogin ? ACTIVE : PALE}
                margin={0}
                onTap={() => void press.press()}
              />
            </div>
            <LoginRegisterWidget />
          </div>
        </div>
      </div>
      <div className="login-footer">{`备案号：${Config.config.filingNumber}`}</div>
    </div>
  );
}
