import { arrowBack } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppServices } from '../app_context';
import type { DialogHandle } from '../core/navigation_stack';
import { AppBar, PageBody } from '../widgets/app_bar';
import { IconButton, TextButton } from '../widgets/buttons';
import { AlertDialog } from '../widgets/dialog';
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
  'Görseller açık lisanslarıyla kullanılmıştır; lisansları Lisanslar bölümünde listelenmiştir. ' +
  'Sanatçılara teşekkür ederiz.' +
  '\n\n' +
  'Bu uygulama hiçbir veriyi hiçbir yere göndermez. Ses kayıtlarınız ve fotoğraflarınız yalnızca bu cihazda kalır. ';

/** What the app is, a replay of the introduction and the information dialog. */
export function AboutPage() {
  const { navigation } = useAppServices();
  const [infoOpen, setInfoOpen] = useState(false);
  const dialog = useRef<DialogHandle | null>(null);

  const openInfo = () => {
    if (dialog.current) return;
    dialog.current = navigation.openDialog(() => {
      dialog.current = null;
      setInfoOpen(false);
    });
    setInfoOpen(true);
  };
  const infoClosed = () => {
    setInfoOpen(false);
    dialog.current?.closed();
    dialog.current = null;
  };

  return (
    <>
      <AppBar
        className="about__header"
        title={<span className="about__title">Hakkında</span>}
        start={<IconButton icon={arrowBack} label="Geri" onClick={() => navigation.pop()} />}
      />
      <PageBody className="about__body" scroll={false}>
        <div className="about__strip">
          <span className="about__name">Velunko </span>
        </div>
        <p className="about__subtitle">6 - 18 Aylık Bebek Dil Gelişim Uygulaması</p>
        <h2 className="about__heading">Açıklama</h2>
        <div className="about__block">
          <p className="about__description">
            {DESCRIPTION}
            {/* A trailing line break shows its empty line only with something after it. */}
            {DESCRIPTION.endsWith('\n') && <br />}
          </p>
          <TextButton className="about__button" onClick={() => navigation.push('OnBoardingPage')}>
            Tanıtım ekranını göster
          </TextButton>
          <TextButton className="about__button about__button--info" onClick={openInfo}>
            Genel Bilgi
          </TextButton>
          <TextButton
            variant="flat"
            className="about__licences"
            onClick={() => navigation.push('LicencesPage')}
          >
            Lisanslar
          </TextButton>
        </div>
      </PageBody>
      {infoOpen && (
        <AlertDialog
          title="Genel Bilgiler"
          message={INFO_TEXT}
          buttonText="Anladım..."
          onClose={infoClosed}
        />
      )}
    </>
  );
}
