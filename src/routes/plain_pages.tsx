import { IonContent } from '../widgets/ionic/ion_content';

/** A page with one centred line in the small headline style (not found, a missing extra). */
export function MessagePage({ text }: { text: string }) {
  return (
    <IonContent>
      <div className="plain-page">
        <h1 className="plain-page__text">{text}</h1>
      </div>
    </IonContent>
  );
}

export const NotFoundPage = () => <MessagePage text="الصفحة غير موجودة" />;
