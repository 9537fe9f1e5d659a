import styles from './Empty.module.css';

export function Empty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <p>{text}</p>
    </div>
  );
}
