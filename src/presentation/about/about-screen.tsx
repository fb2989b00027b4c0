/*
 * Draws the about page and shares the app's text together with its store link. The screen first
 * renders from a module-level cache, then an effect reads the version and the package name from
 * the platform and writes each result to both the cache and the state. One function builds the
 * store link for the rate button and for the shared message. A failed read is only logged and
 * leaves the page as drawn, while a failed share also tells the learner in a snack bar.
 */
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off-fill.svg?raw';
import lockPerson from '@material-symbols/svg-400/outlined/lock_person-fill.svg?raw';
import redeem from '@material-symbols/svg-400/outlined/redeem-fill.svg?raw';
import backupIcon from '@material-symbols/svg-400/outlined/settings_backup_restore-fill.svg?raw';
import shareIcon from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import layers from '@material-symbols/svg-400/outlined/stacks-fill.svg?raw';
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import { useEffect, useState } from 'react';
import { debugLog, platform } from '../../app/platform';
import { storePageLink } from '../../platform/package-info/app-identity';
import type { PackageInfo } from '../../platform/package-info/package-info';
import type { ShareSheet } from '../../platform/share/share-sheet';
import { AppBar } from '../common/components/app-bar';
import { SvgIcon } from '../common/components/icon';
import { showSnackBar } from '../common/components/snack-bar';
import { navigator } from '../common/navigation/navigator';
import { Colors } from '../common/theme/app-theme';
import { shareMessage } from '../share/share-cards/share-texts';
import './about-screen.css';

/**
 * Carries no link itself: shareApp passes it to shareMessage along with the store link, which is
 * known only once the package name has been read.
 */
export const APP_SHARE_TEXT =
  'أتعلّم الإنجليزية مع تارفيلو: محادثات وقصص وكلمات وقواعد واختبارات من A1 إلى C2، مجاناً وبلا إنترنت 📚';

/** The app's icon at the top of the page. */
export const ABOUT_ICON = `${import.meta.env.BASE_URL}icons/icon-192.png`;

/**
 * The titles double as React keys in FeatureList, so each must stay unique.
 */
const FEATURES = [
  { icon: layers, title: 'ستة مستويات من A1 إلى C2', text: 'من أول كلمة حتى الإتقان، خطوة بعد خطوة.' },
  { icon: cloudOff, title: 'يعمل بلا إنترنت', text: 'كل الدروس على جهازك، في أي مكان ووقت.' },
  { icon: redeem, title: 'مجاني بالكامل', text: 'كل المحادثات والقصص والاختبارات بلا اشتراك.' },
  { icon: lockPerson, title: 'بلا حساب', text: 'لا تسجيل ولا خادم: تقدّمك محفوظ على جهازك وحده.' },
] as const;

/** The store page of the installed app (or of the identifier fixed at build time). */
export async function appStoreLink(packageInfo: PackageInfo): Promise<string> {
  // A failed read of the package name rejects here too, so callers have to catch it.
  return storePageLink(await packageInfo.packageName());
}

/** Shares the app's text and store link; says in a snack bar where the text went. */
export async function shareApp(shareSheet: ShareSheet, packageInfo: PackageInfo): Promise<void> {
  // The link is awaited inside the try, so a failed package name read ends in the same apology as
  // a failed share. The button's handler discards the promise and relies on errors being dealt
  // with here.
  try {
    const outcome = await shareSheet.shareText(shareMessage(APP_SHARE_TEXT, await appStoreLink(packageInfo)));
    // An opened sheet or one the user closed needs no message, since the user saw it. A fallback
    // is otherwise invisible: with textCopied true the snack bar says the link is on the
    // clipboard, and with false it shows the same apology as a thrown error.
    if (outcome.kind === 'fallback') {
      showSnackBar(
        outcome.textCopied
          ? 'لا تتوفر المشاركة في هذا المتصفح: تم نسخ رابط التطبيق إلى الحافظة 📋'
          : 'عذراً، تعذّرت المشاركة.',
      );
    }
  } catch (error) {
    debugLog(`Error sharing the app: ${String(error)}`, error);
    showSnackBar('عذراً، تعذّرت المشاركة.');
  }
}

/**
 * The version and the store link as last read, for the app's run: they do not change while it
 * runs, and a page opened with them in hand is drawn whole in its first frame instead of drawn
 * and then laid out again when they arrive.
 */
const known: { version?: string; storeLink?: string } = {};

export function AboutScreen() {
  // The initialiser runs only on mount. On the first visit the cache is empty and the version
  // paragraph is left out; on a later visit in the same run the number is there from the first
  // frame.
  const [version, setVersion] = useState(() => known.version ?? '');
  // Gives the rate button an address to open before the package name arrives, and keeps it if that
  // read fails.
  const [storeLink, setStoreLink] = useState(() => known.storeLink ?? storePageLink(''));

  useEffect(() => {
    // Turned off by the cleanup below, so a read that resolves after the learner has left does not
    // set state on a closed page.
    let open = true;
    const { packageInfo } = platform();
    packageInfo
      .version()
      .then((value) => {
        // Stored before the check on open, so a visit that ends early still fills the cache for
        // the next one.
        known.version = value;
        if (open) setVersion(value);
      })
      .catch((error: unknown) => debugLog(`Error reading the app version: ${String(error)}`, error));
    // Runs alongside the version read with its own catch, so either value can arrive first and one
    // failing does not hold back the other.
    appStoreLink(packageInfo)
      .then((link) => {
        known.storeLink = link;
        if (open) setStoreLink(link);
      })
      .catch((error: unknown) => debugLog(`Error reading the package name: ${String(error)}`, error));
    return () => {
      open = false;
    };
  }, []);

  return (
    <div className="about" dir="rtl" data-screen="about">
      <AppBar title="حول التطبيق" titleSize={20} background={Colors.purple} />
      <main className="about__body">
        <section className="about__hero">
          <img className="about__icon" src={ABOUT_ICON} alt="" />
          <h2 className="about__name">تارفيلو</h2>
          <p className="about__tagline">رحلتك نحو الإنجليزية تبدأ من هنا 🚀</p>
          {version !== '' && (
            <p className="about__version">
              الإصدار{' '}
              <span className="about__version-number" lang="en" dir="ltr">
                {version}
              </span>
            </p>
          )}
        </section>
        <p className="about__intro">
          تطبيق لتعلّم الإنجليزية للناطقين بالعربية: محادثات تُقرأ بصوت عالٍ، وقصص متدرجة، وقاموس كلمات، وجمل
          شائعة مع بطاقات تدريب، وقواعد مشروحة، واختبارات للمستويات بشهادة تشاركها.
        </p>
        <FeatureList />
        <div className="about__actions">
          <a
            className="about__button about__button--rate"
            href={storeLink}
            target="_blank"
            rel="noopener noreferrer"
          >
            <SvgIcon svg={star} color={Colors.white} size={22} />
            <span>قيّم التطبيق في المتجر</span>
          </a>
          <button
            type="button"
            className="about__button about__button--share"
            onClick={() => void navigator.pushNamed('/settings')}
          >
            <SvgIcon svg={backupIcon} color={Colors.purple} size={22} />
            <span>النسخ الاحتياطي والتخزين</span>
          </button>
          <button
            type="button"
            className="about__button about__button--share"
            onClick={() => {
              // Looked up at the tap rather than during render, so the share uses the facilities
              // the platform holds at that moment.
              const { shareSheet, packageInfo } = platform();
              void shareApp(shareSheet, packageInfo);
            }}
          >
            <SvgIcon svg={shareIcon} color={Colors.purple} size={22} />
            <span>شارك التطبيق مع أصدقائك</span>
          </button>
        </div>
      </main>
    </div>
  );
}

function FeatureList() {
  return (
    <ul className="about__features">
      {FEATURES.map((feature) => (
        <li key={feature.title} className="about__feature">
          <span className="about__feature-icon">
            <SvgIcon svg={feature.icon} color={Colors.purple} size={26} />
          </span>
          <span>
            <strong className="about__feature-title">{feature.title}</strong>
            <span className="about__feature-text">{feature.text}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}
