import type { Author } from '../../../models/author.ts';
import { Configuration } from '../../../platform/config.ts';
import { LocalCrashReporter } from '../../../platform/crashReporter.ts';
import { registry } from '../../../platform/registry.ts';
import { isPhoneNumber, launch } from '../../../platform/urlLauncher.ts';
import { currentLanguageCode } from '../../../shared/languageCode.ts';
import { tintTextStyle } from '../../../shared/tint.ts';
import { tr } from '../../../shared/translate.ts';
import { sendEmail } from '../../../shared/widgets/sendEmail.ts';
import { MailIcon, PhoneIcon } from './articleIcons.tsx';
import { authorMailAddress } from './authorMail.ts';

type Props = {
  author: Author;
  /** The site colour of the article (ARGB), for the position. */
  color: number;
};

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function dial(phone: string): void {
  try {
    launch(`tel:${phone}`);
  } catch (error) {
    if (registry.isRegistered(LocalCrashReporter))
      registry.find(LocalCrashReporter).recordError(error);
  }
}

/** Who wrote the article, with a letter to them (or the editors) and their phone number. */
export function NewsAuthorBlock({ author, color }: Props) {
  const { editorialEmail, defaultAuthorPhone } = registry.find(Configuration).deployment;
  const email = authorMailAddress(author.authorEmail, editorialEmail);
  // A phone field that holds no number offers the newsroom's instead of a call that fails.
  const given = author.authorPhoneNumber;
  const phone = orDefault(
    given !== undefined && isPhoneNumber(given) ? given : '',
    defaultAuthorPhone,
  );
  const language = currentLanguageCode();
  const name = author.nameIn(language);
  const position = author.positionIn(language);
  return (
    <section class="article-author" aria-label={`Автор: ${name}`}>
      <span class="article-author__label">Автор:</span>
      <div class="article-author__card">
        <strong class="article-author__name">{name}</strong>
        {position ? (
          <span class="article-author__position tint-text" style={tintTextStyle(color)}>
            {position}
          </span>
        ) : null}
        <div class="article-author__links">
          <button
            type="button"
            class="article-author__link"
            onClick={() =>
              sendEmail(email, tr('Звернення до редакції'), { isWriteToEditors: true })
            }
          >
            <MailIcon />
            <span>{tr('Написати')}</span>
          </button>
          <button
            type="button"
            class="article-author__link"
            data-phone={phone}
            onClick={() => dial(phone)}
          >
            <PhoneIcon />
            <span>{phone}</span>
          </button>
        </div>
      </div>
    </section>
  );
}
