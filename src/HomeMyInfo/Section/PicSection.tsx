import { useState, type ReactNode } from 'react';
import { MyImage, userPhoto } from '../../Common/MyImage';
import * as Login from '../../Login/Function/Login';
import './Sections.css';

/** The profile tab's user block: the photo, the name and the account. */
export function PicSection(): ReactNode {
  // the user as it was when the block was first built
  const [user] = useState(() => Login.alluser);
  return (
    <div className="pic-section">
      <MyImage
        image={userPhoto(user.photo)}
        className="pic-section-photo"
        width={50}
        height={50}
        alt="头像"
      />
      <div className="pic-section-text">
        <div className="pic-section-name">{user.name}</div>
        <div className="pic-section-account">用户名:{user.username}</div>
      </div>
    </div>
  );
}

export default PicSection;
