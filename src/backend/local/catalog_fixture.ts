// Made-up municipalities and schools for the embedded back end's catalogues.
// Accents and lower-case initials are deliberate: they sort differently by
// code point than by a person's eye.

export const MUNICIPIOS: readonly string[] = [
  'Álamo Verde',
  'Bahía Serena',
  'Cerro Azul del Norte',
  'Ciénega Alta',
  'Dos Ríos',
  'El Mirador',
  'el Pedregal',
  'Laguna Quieta',
  'Las Palmas Altas',
  'Nuevo Horizonte',
  'San Tadeo de la Loma',
  'Villa Ocaso',
];

export const PREPARATORIAS: Readonly<Record<string, readonly string[]>> = {
  'Álamo Verde': ['Preparatoria Álamo Verde', 'Centro de Bachillerato Técnico 14'],
  'Bahía Serena': ['Bachillerato del Puerto', 'bachillerato nocturno Bahía', 'Colegio Marea Alta'],
  'Cerro Azul del Norte': ['Preparatoria Cerro Azul', 'Escuela Preparatoria Número 3'],
  'Ciénega Alta': ['Colegio de Estudios Científicos Ciénega', 'Ésika Preparatoria Abierta'],
  'Dos Ríos': ['Bachillerato Confluencia', 'Preparatoria Dos Ríos', 'Telebachillerato La Junta'],
  'El Mirador': ['Preparatoria El Mirador', 'Instituto Vista Larga'],
  'el Pedregal': ['Bachillerato Piedra Fina', 'preparatoria comunitaria El Pedregal'],
  'Laguna Quieta': ['Preparatoria Laguna Quieta', 'Centro de Estudios Ñandú'],
  'Las Palmas Altas': [
    'Colegio Las Palmas',
    'Bachillerato Tecnológico Palmar',
    'Óptima Preparatoria',
  ],
  'Nuevo Horizonte': ['Preparatoria Nuevo Horizonte', 'Instituto Amanecer'],
  'San Tadeo de la Loma': ['Bachillerato San Tadeo', 'Escuela Preparatoria La Loma'],
  'Villa Ocaso': ['Preparatoria Villa Ocaso', 'Centro Educativo Atardecer', 'Útil Bachillerato'],
};
