/** A center of the demo club as the back-end knows it. */
export interface Center {
  code: string;
  srvID: string;
  name: string;
  street: string;
  number: string;
  cap: string;
  town: string;
  province: string;
  /** Base64 of the logo image. */
  logo: string;
  /** Server procedures: code → switched on. */
  procedures: Record<string, { name: string; on: boolean; menu: boolean }>;
}

// A small blue-ring logo as PNG, Base64; drawn for the demo club.
export const demoLogo =
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAYAAABzenr0AAAAdklEQVR4nO2WMQ7AIAwDTf//5zJ0qNhiLCohfCNDdBwJBE0Iuvvfo3QGIIQQwrEUZAE0nqyFP0l7xFuBSj0RrSRdJZQbNbJQKq60X5CyXoGsT+VcyHsJKuR6VgbYLGfcEJxQXWIFaBugWAp3e0f9NeHGkpfhhhdqNhe2AW+QO/ruAAAAAElFTkSuQmCC';

const procedures = (on: string[], off: string[] = []): Center['procedures'] => {
  const names: Record<string, string> = {
    '201': 'Registrazione da app',
    '204': 'Modifica anagrafica',
    '208': 'Tessere e tag',
    '209': 'Caricamento documenti',
    '601': 'Acquista abbonamenti',
    '609': 'Rinnovo abbonamenti',
    '623': 'Pagamento con conto prepagato',
    '731': 'Ricarica conto prepagato',
    '1302': 'Acquisto prodotti',
    '2051': 'Disdetta lezioni',
    '2102': 'Prenota corso',
    '2201': 'Recupero lezioni',
    '2212': 'Disdetta prenotazioni risorse',
    '2303': 'Lista di attesa',
    '2304': 'Disdetta lista di attesa',
  };
  const out: Center['procedures'] = {};
  for (const code of on) out[code] = { name: names[code] ?? `Procedura ${code}`, on: true, menu: false };
  for (const code of off) out[code] = { name: names[code] ?? `Procedura ${code}`, on: false, menu: false };
  return out;
};

export function seedCenters(): Center[] {
  return [
    {
      code: '1001',
      srvID: '17',
      name: 'Club Sportivo Aurora',
      street: 'Via dei Giardini',
      number: '12',
      cap: '20121',
      town: 'Milano',
      province: 'MI',
      logo: demoLogo,
      procedures: procedures(['201', '204', '208', '209', '601', '609', '623', '731', '1302', '2051', '2102', '2201', '2212', '2303', '2304']),
    },
    {
      code: '1002',
      srvID: '18',
      name: 'Aurora Padel Arena',
      street: 'Viale Lombardia',
      number: '48',
      cap: '20131',
      town: 'Milano',
      province: 'MI',
      logo: demoLogo,
      procedures: procedures(['201', '204', '208', '601', '1302', '2051', '2102', '2212'], ['209', '609', '623', '731', '2201', '2303', '2304']),
    },
    {
      code: '2001',
      srvID: '31',
      name: 'Vilnius Fitness Centras',
      street: 'Gedimino pr.',
      number: '9',
      cap: '01103',
      town: 'Vilnius',
      province: 'VL',
      logo: demoLogo,
      procedures: procedures(['201', '204', '2102', '2051'], ['208', '209', '601', '609', '623', '731', '1302', '2201', '2212', '2303', '2304']),
    },
  ];
}
