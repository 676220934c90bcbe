/** Whose steps the notification sheet explains. */
export type NotificationPlatform = 'android' | 'ios' | 'browser';

export type StepPicture = 'settings' | 'toggle' | 'bell' | 'iosToggle' | 'addressBar';

export type NotificationSteps = {
  /** Ukrainian texts; each passes through the translation lookup. */
  explanation: string;
  steps: readonly [
    { instruction: string; picture: StepPicture },
    { instruction: string; picture: StepPicture },
  ];
};

/** What the sheet tells the reader of each platform, in Ukrainian. */
export const notificationSteps: Readonly<Record<NotificationPlatform, NotificationSteps>> = {
  android: {
    explanation:
      'Щоб отримувати сповіщення про важливі новини, потрібно увімкнути їх у налаштуваннях пристрою.',
    steps: [
      {
        instruction: 'Перейдіть в розділ\nНалаштування - Додатки -\nВерлінь - Сповіщення',
        picture: 'settings',
      },
      { instruction: 'Активуйте опцію\n“Усі сповіщення від додатку Верлінь”', picture: 'toggle' },
    ],
  },
  ios: {
    explanation:
      'Для того, щоб отримувати сповіщення про важливі новини, потрібно увімкнути їх у налаштуваннях iOS. Як це зробити:',
    steps: [
      { instruction: 'Перейдіть у Сповіщення ', picture: 'bell' },
      { instruction: 'Активуйте опцію\n“Дозволити сповіщення”', picture: 'iosToggle' },
    ],
  },
  browser: {
    explanation:
      'Щоб отримувати сповіщення про важливі новини, потрібно дозволити їх у налаштуваннях браузера.',
    steps: [
      { instruction: 'Натисніть значок ліворуч\nвід адреси сайту', picture: 'addressBar' },
      { instruction: 'Дозвольте опцію\n“Сповіщення”', picture: 'toggle' },
    ],
  },
};
