// The privacy notice. The laboratory's name, address and contact address
// are settings.
import { settings } from '../../settings';
import { bold, contact, heading, type LegalItem, paragraph } from '../legal_text/legal_text';

export const PRIVACIDAD_TITLE = 'AVISO DE PRIVACIDAD \n';

export function privacidadItems(
  lab: { fullName: string; postalAddress: string; contactEmail: string } = {
    fullName: settings.labFullName,
    postalAddress: settings.labPostalAddress,
    contactEmail: settings.labContactEmail,
  },
): LegalItem[] {
  const line = (text: string, alignStart = false) => paragraph([text], { alignStart });
  return [
    paragraph([
      `El ${lab.fullName} (LUMERA), perteneciente al Instituto Tecnológico Superior de Tolvega, con domicilio en ${lab.postalAddress}, es el responsable del tratamiento de los datos personales que se recaban a través de la aplicación móvil `,
      bold('“Kavira”. '),
    ]),
    heading('Fundamento legal '),
    paragraph(
      [
        'El tratamiento de los datos personales se realiza conforme a los artículos 1, 2, 6, 8, 15, 16, 22, 26, 33 y 36, y demás relativos, de la Ley Federal de Protección de Datos Personales en Posesión de los Particulares (LFPDPPP).',
      ],
      { strongLead: true },
    ),
    heading('Datos recabados '),
    line('A través de la aplicación se recaban los siguientes datos personales:'),
    line('- Nombre y apellidos.'),
    line('- Género.'),
    line('- Correo electrónico.'),
    line('- Contraseña, que se guarda de forma filtrada.', true),
    line('- Municipio de residencia.'),
    line('- Escuela de educación media superior de procedencia.', true),
    line('- Respuestas y resultados del test vocacional.'),
    line('- Información técnica y de uso de la aplicación.'),
    line(
      'No se recaban datos personales sensibles, ya que el test vocacional se limita a conocer intereses académicos y profesionales.',
    ),
    paragraph(
      [
        'La aplicación está dirigida a ',
        bold('menores de edad, '),
        'por lo que sus datos se tratan ',
        bold('con el consentimiento y bajo la supervisión de su padre, madre o tutor legal,'),
        ' quien acepta el presente',
        bold(' Aviso de Privacidad'),
        ' en nombre del menor.',
      ],
      { strongLead: true },
    ),
    heading('Procesamiento de los datos'),
    line('Los datos personales recabados se utilizan para las siguientes finalidades: '),
    line('- Registrar y autenticar a los usuarios.'),
    line('- Aplicar el test vocacional y generar sus resultados.'),
    line('- Brindar orientación académica y escolar.', true),
    line('- Realizar análisis con fines educativos, académicos y de investigación.', true),
    line('- Elaborar estadísticas sobre orientación vocacional.', true),
    paragraph([
      'Los datos personales ',
      bold('no serán utilizados con fines comerciales, publicitarios ni de lucro.'),
    ]),
    heading('Uso y compartición de resultados '),
    line('La información recabada y los resultados del test se utilizan de la siguiente manera:'),
    line('- El usuario puede consultarlos.'),
    line('- Se utilizan de forma estadística y anónima con fines de investigación.'),
    line(
      '- Pueden compartirse con el personal administrativo del Instituto, únicamente con fines académicos, educativos y de planeación institucional.',
    ),
    line('En ningún caso la información será vendida.'),
    heading('Uso de servicios de terceros'),
    paragraph([
      'La aplicación',
      bold(' Kavira '),
      'utiliza Firebase Authentication, un servicio proporcionado por Google LLC para autenticar a los usuarios. Este proveedor puede recabar y tratar información conforme a sus propias políticas de privacidad, que pueden consultarse en sus plataformas oficiales. El responsable no controla el uso que dichos terceros hagan de la información.',
    ]),
    heading('Transferencia de los datos '),
    line(
      'No se transfieren datos personales a terceros distintos del responsable, salvo las transferencias que permite la LFPDPPP o las que requiere el funcionamiento técnico de la aplicación.',
    ),
    heading('Derechos ARCO '),
    paragraph(
      [
        'El titular de los datos, o el padre, madre o tutor legal en el caso de un menor de edad, puede ejercer los derechos de Acceso, Rectificación, Cancelación u Oposición (ARCO), conforme a los artículos 22 al 28 de la LFPDPPP, mediante una solicitud enviada al siguiente correo electrónico: ',
        contact(`${lab.contactEmail} `),
      ],
      { strongLead: true },
    ),
    heading('Seguridad'),
    line(
      'El responsable aplica medidas de seguridad administrativas y técnicas razonables para proteger los datos personales contra daño, pérdida, alteración, destrucción o uso no autorizado, en términos de la LFPDPPP.',
    ),
    heading('Cambios al aviso de privacidad'),
    paragraph([
      'El presente ',
      bold('Aviso de Privacidad '),
      'puede modificarse en cualquier momento para atender actualizaciones legales o mejoras del proyecto. Los cambios se darán a conocer a través de la aplicación.',
    ]),
    heading('Aceptación '),
    paragraph([
      'El uso de la aplicación significa que el usuario y, en su caso, su padre, madre o tutor legal,',
      bold(' han leído, comprendido y aceptan '),
      'el presente aviso de privacidad.',
    ]),
  ];
}
