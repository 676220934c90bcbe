import { OnboardingPage } from './OnboardingPage.tsx';
import { LivePicture, NotificationPicture, SavePicture } from './onboardingPictures.tsx';

type PageProps = { onTap: () => void; current: boolean };

export function OnboardingNotificationPage(props: PageProps) {
  return (
    <OnboardingPage
      {...props}
      picture={<NotificationPicture />}
      title="Сповіщення"
      text="Щоб бути в курсі важливих новин, дозвольте нам надсилати push-повідомлення"
      button="Дозволити"
    />
  );
}

export function OnboardingOnlinePage(props: PageProps) {
  return (
    <OnboardingPage
      {...props}
      picture={<LivePicture />}
      title="Прямий ефір"
      text="Праворуч у верхній частині екрану ви можете перейти до прямого ефіру нашого телеканалу"
      button="Зрозуміло"
    />
  );
}

export function OnboardingSavePage(props: PageProps) {
  return (
    <OnboardingPage
      {...props}
      picture={<SavePicture />}
      title="Функція “Закладка”"
      text="Натиснувши на іконку, ви збережете новину у розділ меню “Закладки” для того, щоб прочитати її пізніше, у зручний для вас час"
      button="Перейти до новин"
    />
  );
}
