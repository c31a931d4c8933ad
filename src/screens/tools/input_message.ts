import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

/** The calculators' input messages: a snack bar in the default colours, shown for 4 seconds. */
export function useInputMessage(): (text: string) => void {
  const [present] = useIonToast();
  return useCallback(
    (text: string) => {
      void present({ message: text, duration: 4000, position: 'bottom', cssClass: 'calc-toast' });
    },
    [present],
  );
}
