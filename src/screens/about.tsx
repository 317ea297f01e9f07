import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useAppServices } from '../app_context';
import { OnBoardingScreen } from './routes';
import './about.css';

export const DESCRIPTION =
  'Velunko, bebeğiniz için dünyada kabul görmüş bir çift dil eğitim sisteminin teknolojiye uyarlanmış halidir.' +
  '\n\n' +
  'Uygulama yavrunuzun ilgisini çekerek, hem işitsel hem de görsel olarak ona ikinci bir dil hafızası kazandırır.' +
  '\n\n' +
  'Velunko, gün içerisinde bebeğinizin ilgisini çekerek onun kısa periyodlar içinde sizin de tekrar etme desteğiniz ile ikinci bir dile aşina olmasını sağlar.' +
  '\n\n' +
  'Gelecek nesillerin çift dil ile büyümesi dileğiyle...' +
  '\n' +
  'Velunko Ekibi' +
  '\n';

// The two sites the pictures come from; public/assets/CREDITS.md lists them in full.
export const PICTURE_SITES = ['fonts.google.com', 'github.com'] as const;

export const INFO_TEXT =
  `Uygulamada kullanılan görseller ${PICTURE_SITES[0]} ve ${PICTURE_SITES[1]} sitelerinden alınmıştır. ` +
  'Lisansı olmayan görseller kullanılmıştır. Sanatçılara teşekkür ederiz.' +
  '\n\n' +
  'Bu uygulama sizin hiçbir kişisel verinizi almaz, depolamaz. ';

/** What the app is, a replay of the introduction and the information dialog. */
export function AboutPage() {
  const { navigation } = useAppServices();
  const [presentAlert, dismissAlert] = useIonAlert();

  const openInfo = () => {
    const dialog = navigation.openDialog(() => void dismissAlert());
    presentAlert({
      header: 'Genel Bilgiler',
      message: INFO_TEXT,
      cssClass: 'info-dialog',
      buttons: [{ text: 'Anladım...', role: 'cancel' }],
      onDidDismiss: () => dialog.closed(),
    });
  };

  return (
    <>
      <IonHeader className="about__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Geri" onClick={() => navigation.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="about__title">Hakkında</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="about__strip">
          <span className="about__name">Velunko </span>
        </div>
        <p className="about__subtitle">6 - 18 Aylık Bebek Dil Gelişim Uygulaması</p>
        <h2 className="about__heading">Açıklama</h2>
        <div className="about__block">
          <p className="about__description">{DESCRIPTION}</p>
          <IonButton className="about__button" onClick={() => navigation.push(OnBoardingScreen)}>
            Tanıtım ekranını göster
          </IonButton>
          <IonButton className="about__button about__button--info" onClick={openInfo}>
            Genel Bilgi
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
