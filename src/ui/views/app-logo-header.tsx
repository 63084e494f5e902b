import type { CSSProperties } from 'react';
import logo from '@/ui/assets/app-logo.svg';
import './app-logo-header.css';

/** The logo and a title; the sign-in, sign-up, pharmacy and about screens open with it. */
export function AppLogoHeader({ title, titleStyle }: { title: string; titleStyle?: CSSProperties }) {
  return (
    <div className="app-logo-header">
      <img className="app-logo-header__logo" src={logo} alt="" width={80} height={80} />
      <h1 className="app-logo-header__title" style={titleStyle}>
        {title}
      </h1>
    </div>
  );
}
