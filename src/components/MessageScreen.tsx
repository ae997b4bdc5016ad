import styles from './MessageScreen.module.css';
import { MyAppBar } from './MyAppBar';

interface MessageScreenProps {
  title: string;
  /** Left out while a screen's code is still loading: the title bar alone shows. */
  message?: string;
}

/** A screen that can only tell the seller something: the title bar, its back button, a line. */
export function MessageScreen({ title, message }: MessageScreenProps) {
  return (
    <div className={styles.screen} aria-busy={message === undefined}>
      <MyAppBar title={title} />
      {message !== undefined && (
        <p className={styles.message} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
