import { tr } from '../../shared/translate.ts';
import { InnerPage } from '../../shared/widgets/InnerPage.tsx';
import { AboutUsItem, siteLinks } from './widgets/AboutUsItem.tsx';
import { ContactCard } from './widgets/ContactCard.tsx';
import './aboutUs.css';

/** The channel's contacts and the information pages of its site. */
export function AboutUsScreen() {
  return (
    <InnerPage title={tr('Наші контакти')} class="about-us">
      <ContactCard />
      <hr class="about-us__divider" />
      <nav class="about-us__links" aria-label={tr('Наші контакти')}>
        {siteLinks.map((link, index) => (
          <AboutUsItem key={index} name={link.name} path={link.path} />
        ))}
      </nav>
    </InnerPage>
  );
}
