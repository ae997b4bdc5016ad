import { getImgPath } from '../../utils/ImageUtils';
import styles from './SuccessOverlay.module.css';

/** The toast body that confirms a status change. */
export function SuccessOverlay() {
  return (
    <div className={styles.box}>
      <img className={styles.icon} src={getImgPath('icon_success')} alt="" />
      <span className={styles.text}>更改成功</span>
    </div>
  );
}
