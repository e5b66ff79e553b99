import { IonicIcon } from '../../widgets/ionic_icon';
import { clipboard, home, people, person } from 'ionicons/icons';

/** Tab icons are decorative: the label under each names the tab. */
function Icon({ icon }: { icon: string }) {
  return <IonicIcon className="navigasi-bar__icon" icon={icon} aria-hidden="true" />;
}

/** A person sitting in meditation, for the therapists' tab. */
function MeditationIcon() {
  return (
    <svg className="navigasi-bar__icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <circle cx="256" cy="92" r="44" fill="currentColor" />
      <path d="M212 164h88a28 28 0 0 1 28 28v100H184V192a28 28 0 0 1 28-28z" fill="currentColor" />
      <path
        d="M196 196l-64 96 56 44M316 196l64 96-56 44"
        fill="none"
        stroke="currentColor"
        strokeWidth="32"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M112 340h288a36 36 0 0 1 0 72H112a36 36 0 0 1 0-72z" fill="currentColor" />
    </svg>
  );
}

/** A clock with a backwards arrow, for the history tab. */
function HistoryIcon() {
  return (
    <svg className="navigasi-bar__icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="36" strokeLinecap="round" strokeLinejoin="round">
        <path d="M96 256A160 160 0 1 0 142.9 142.9" />
        <path d="M52 212l44 44 44-44" />
        <path d="M256 168v96l64 40" />
      </g>
    </svg>
  );
}

export const TabIcons = {
  home: () => <Icon icon={home} />,
  pasien: () => <Icon icon={people} />,
  terapis: () => <MeditationIcon />,
  riwayat: () => <HistoryIcon />,
  edukasi: () => <Icon icon={clipboard} />,
  akun: () => <Icon icon={person} />,
};
