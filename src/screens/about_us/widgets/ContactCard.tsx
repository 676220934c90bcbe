import { Configuration, type DeploymentSettings } from '../../../platform/config.ts';
import { registry } from '../../../platform/registry.ts';
import { launchOrReport } from '../../../platform/urlLauncher.ts';
import { tr } from '../../../shared/translate.ts';
import { sendEmail } from '../../../shared/widgets/sendEmail.ts';

/** Calls `number` through the system's phone application, where there is one. */
export function makePhoneCall(number: string): void {
  launchOrReport(`tel:${number}`);
}

type ContactProps = {
  /** Ukrainian; it passes through the translation lookup. */
  label: string;
  value: string;
  onTap: () => void;
};

/** A grey label above its value in bold; a tap writes or calls. */
function ClickableContact({ label, value, onTap }: ContactProps) {
  return (
    <button type="button" class="contact" onClick={onTap}>
      <span class="contact__label">{tr(label)}</span>
      <span class="contact__value">{value}</span>
    </button>
  );
}

/** A plain letter to `address` with the subject, translated. */
function writeTo(address: string, subject: string): void {
  void sendEmail(address, tr(subject), { isWriteToEditors: true });
}

/** The tappable contacts in their order: the two letters, then the two calls. */
function contactsOf(contacts: DeploymentSettings): ContactProps[] {
  return [
    {
      label: 'E-mail служби підтримки:',
      value: contacts.supportEmail,
      onTap: () => writeTo(contacts.supportEmail, 'Звернення в службу підтримки'),
    },
    {
      label: 'E-mail редакції:',
      value: contacts.editorialEmail,
      onTap: () => writeTo(contacts.editorialEmail, 'Звернення до редакції'),
    },
    {
      label: 'Редакція сайту:',
      value: contacts.newsroomPhone,
      onTap: () => makePhoneCall(contacts.newsroomPhone),
    },
    {
      label: 'Комерційна служба:',
      value: contacts.commercialPhone,
      onTap: () => makePhoneCall(contacts.commercialPhone),
    },
  ];
}

/** The channel's e-mail addresses, phone numbers and office address. */
export function ContactCard() {
  const contacts = registry.find(Configuration).deployment;
  return (
    <section class="contact-card" aria-labelledby="contact-card-title">
      <div class="contact-card__panel">
        <h2 class="contact-card__title" id="contact-card-title">
          {tr('Контакти')}
        </h2>
        {contactsOf(contacts).map((contact) => (
          <ClickableContact key={contact.label} {...contact} />
        ))}
        <div class="contact contact--static">
          <span class="contact__label">{tr('Адреса:')}</span>
          <span class="contact__value">{tr(contacts.officeAddressUk)}</span>
        </div>
      </div>
    </section>
  );
}
