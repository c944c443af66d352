/** A member of the demo club, as the back-end keeps him. */
export interface Member {
  aid: string;
  /** Codes of the centers where he may log in. */
  centers: string[];
  username: string;
  password: string;
  /** The code that "Mobile/getLogin" answers instead of the login, when set ("-7": e-mail to set up). */
  loginRefusal?: string;
  nome: string;
  cognome: string;
  email: string;
  codiceFiscale: string;
  dataNascita: string;
  sesso: string;
  cellulare: string;
  prefisso: string;
  telefono: string;
  indirizzo: string;
  cap: string;
  frazione: string;
  localita: string;
  provincia: string;
  picture: string;
  sendNotifiche: boolean;
  allowCalendar: boolean;
  tariffeAttive: boolean;
  moneyCredit: boolean;
  moneyCreditAccessi: boolean;
  blocked: boolean;
  /** Menu keys and whether each is shown. */
  menu: Record<string, boolean>;
  language: string;
}

// Every home-menu key the app knows; the demo member sees them all.
export const allMenuKeys = ['PR00', 'EL00', 'CO00', 'AB00', 'CV00', 'SC00', 'ME00', 'MP00', 'VO00', 'NW00', 'MM00'];

const base: Omit<Member, 'aid' | 'username' | 'password' | 'nome' | 'cognome' | 'email' | 'centers'> = {
  codiceFiscale: 'RSSMRA85M01F205Z',
  dataNascita: '1985-08-01T00:00:00',
  sesso: 'M',
  cellulare: '3331234567',
  prefisso: '+39',
  telefono: '',
  indirizzo: 'Via Roma 1',
  cap: '20121',
  frazione: '',
  localita: 'Milano',
  provincia: 'MI',
  picture: '',
  sendNotifiche: true,
  allowCalendar: true,
  tariffeAttive: false,
  moneyCredit: true,
  moneyCreditAccessi: false,
  blocked: false,
  menu: Object.fromEntries(allMenuKeys.map((key) => [key, true])),
  language: 'it',
};

export function seedMembers(): Member[] {
  return [
    {
      ...base,
      aid: '5001',
      centers: ['1001', '1002'],
      username: 'demo@aurora.club',
      password: 'Aurora2026',
      nome: 'Marco',
      cognome: 'Rossi',
      email: 'demo@aurora.club',
    },
    {
      ...base,
      aid: '5002',
      centers: ['1001'],
      username: 'nuovo@aurora.club',
      password: 'Aurora2026',
      loginRefusal: '-7',
      nome: 'Giulia',
      cognome: 'Bianchi',
      email: '',
      sesso: 'F',
    },
    {
      ...base,
      aid: '5003',
      centers: ['1001'],
      username: 'cambiata@aurora.club',
      password: 'NuovaPassword1',
      nome: 'Luca',
      cognome: 'Verdi',
      email: 'cambiata@aurora.club',
    },
    {
      // New to the match maker: his profile there has no playing level yet.
      ...base,
      aid: '5005',
      centers: ['1001'],
      username: 'principiante@aurora.club',
      password: 'Aurora2026',
      nome: 'Paolo',
      cognome: 'Gallo',
      email: 'principiante@aurora.club',
      cellulare: '3387001122',
      // His prepaid account has no access configuration: a top-up asks for one.
      moneyCreditAccessi: true,
    },
    {
      // A member of the shop's tariff mode: products are sold by their active tariffs.
      ...base,
      aid: '5006',
      centers: ['1001'],
      username: 'tariffe@aurora.club',
      password: 'Aurora2026',
      nome: 'Elena',
      cognome: 'Ferri',
      email: 'tariffe@aurora.club',
      sesso: 'F',
      tariffeAttive: true,
    },
    {
      // Neither sex nor birth date on record; also a member of the center without profile
      // changes and cards, and of the one that pays by card only.
      ...base,
      aid: '5007',
      centers: ['1001', '1003', '1006'],
      username: 'essenziale@aurora.club',
      password: 'Aurora2026',
      nome: 'Irene',
      cognome: 'Conti',
      email: 'essenziale@aurora.club',
      sesso: '',
      dataNascita: '',
    },
    {
      // A member with part of the menu: no shop, no prepaid credit, match maker blocked,
      // and four switches the back-end does not send at all.
      ...base,
      aid: '5004',
      centers: ['1001'],
      username: 'ridotto@aurora.club',
      password: 'Aurora2026',
      nome: 'Sara',
      cognome: 'Neri',
      email: 'ridotto@aurora.club',
      sesso: 'F',
      allowCalendar: false,
      moneyCredit: false,
      blocked: true,
      menu: { PR00: true, EL00: false, AB00: true, CV00: false, SC00: true, NW00: true, MM00: true },
    },
  ];
}
