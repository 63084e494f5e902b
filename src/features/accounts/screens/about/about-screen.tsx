/*
 * Renders the about page from fixed Arabic text and reports its viewing to analytics. The
 * paragraphs are drawn in array order, and a set of positions decides which are bold, so the text
 * and that set must change together. The tracking effect pairs a view on mounting with an exit on
 * unmounting, both under one screen name.
 */
import { useEffect } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { IonContent, IonPage } from '@/ui/ionic';
import { AppLogoHeader } from '@/ui/views/app-logo-header';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { ContactHint } from './contact-hint';
import './about-screen.css';

/**
 * Used for both the view and the exit, so that the two events can be matched.
 */
const screenName = 'about_us_screen';

export const aboutTitle = 'عن الشركة';

/**
 * Order matters, since the bold paragraphs are chosen by zero-based index: inserting one at the
 * front would shift the emphasis to the wrong texts. Each text is also its own React key, so no
 * two may be equal.
 */
export const aboutParagraphs = [
  'زكث هو أول تطبيق للتسوق في العراق يربط أصحاب الصيدليات مع المذاخر والشركات بشكل مباشر وسهل من خلال إستخدام التكنولوجيا في عملية التسوق في القطاع الدوائي والذي يعتمد حالياً على الطرق التقليدية. انطلاقاً من هذه الحاجة، تم تأسيس تطبيق زكث من قبل شباب عراقيين من مدينة الموصل لتقديم هذه الخدمة.',
  'تسعير المنتجات و عملية التوصيل و استحصال النقود تدار من قبل المذاخر والشركات حسب النظام المتبع لديهم (كآلية التسديد، الخصومات، و المكافآت).',
  'المكافآت (Bonuses) والخصومات تحدد وتعطى من قبل المذخر عند طلبك منتجات من التطبيق تحتوي على Bonus.',
  'ملاحظة هامة: هذا التطبيق مخصص لأصحاب الصيدليات فقط ولا يجوز مشاركة معلومات حسابك مع أي جهة لا تنتمي إلى الصيدلية المسجلة في الحساب. كذلك لا يجوز إفشاء أسعار منتجات أي مذخر أو شركة مع أي جهة أخرى.',
] as const;

/** The second and third paragraphs, on prices and bonuses, stand out. */
const boldParagraphs = new Set([1, 2]);

/** The about tab: what the service is, and how to reach customer service. */
export function AboutScreen() {
  const analytics = useAnalytics();
  // The effect depends on the two functions and not on the `analytics` object, so a new object
  // carrying the same functions does not report another exit and view.
  useEffect(() => {
    // The tab keeps its page once built, so this runs once per session, not per visit.
    void analytics.trackScreenView(screenName);
    // `void` drops the result of the call, so the clean-up returns nothing and does not wait for
    // the event to be sent.
    return () => void analytics.trackScreenExit(screenName);
  }, [analytics.trackScreenView, analytics.trackScreenExit]);

  return (
    <IonPage className="about-screen">
      <AppTopBar title={<span className="about-screen__title">{aboutTitle}</span>} />
      <IonContent>
        <div className="about-screen__body">
          <AppLogoHeader
            title="QOVEX"
            titleStyle={{ color: '#000', fontSize: 24, fontWeight: 400, letterSpacing: 1.92 }}
          />
          {aboutParagraphs.map((text, index) => (
            <p
              key={text}
              className={`about-screen__paragraph${boldParagraphs.has(index) ? ' about-screen__paragraph--bold' : ''}`}
            >
              {text}
            </p>
          ))}
          <ContactHint />
        </div>
      </IonContent>
    </IonPage>
  );
}
