/** One of the two texts a person accepts on signing up, in plain words, section by section. */
export interface Documento {
  /**
   * Serves as the second-level heading on the privacy page, and as both the screen title and the
   * name of the scrolling region in LecturaLegal.
   */
  readonly titulo: string;
  /**
   * Shown in array order as plain strings, so markup inside them would appear literally. Titles
   * must differ within a document and paragraphs within a section, because TextoDocumento uses
   * them as React keys.
   */
  readonly secciones: readonly { readonly titulo: string; readonly parrafos: readonly string[] }[];
}

/**
 * Several phrases here are tied to other code. The menu paths quote the privacy screen's title and
 * its two button labels, so renaming a button means editing this text too, and the tests look for
 * the title, the heading about rights and the sentence about who sees the cédula. Editing the
 * wording does not by itself make the app ask for acceptance again: that depends on the pending
 * flag from the repository.
 */
export const AVISO_PRIVACIDAD: Documento = {
  titulo: 'Aviso de privacidad',
  secciones: [
    {
      titulo: 'Qué datos tuyos guardamos',
      parrafos: [
        'Tu correo, tu nombre y apellido, tu teléfono, tu contraseña (cifrada: nadie puede leerla), tu foto y las dos caras de tu cédula.',
        'Lo que tú agregas: tu apodo, unas líneas sobre ti, de dónde eres, tus intereses, cómo te gusta viajar y tus vehículos con su foto.',
        'Lo que pasa en la app: los viajes que publicas y pides, las aportaciones, las reseñas, los avisos, a quién bloqueas y lo que reportas.',
      ],
    },
    {
      titulo: 'Para qué los usamos',
      parrafos: [
        'Para que puedas compartir viajes con confianza: saber quién conduce, quién se sube y cómo le ha ido a cada quien. No vendemos tus datos ni los usamos para publicidad.',
      ],
    },
    {
      titulo: 'Quién los ve',
      parrafos: [
        'Tu nombre, tu foto, tu apodo y lo que cuentas de ti los ven las demás personas de Trayecta. Tu teléfono lo ve quien viaja contigo.',
        'Tu cédula solo la ven quienes administran Trayecta, para saber quién viaja de verdad. No sale en tu perfil ni la ve ninguna otra persona.',
      ],
    },
    {
      titulo: 'Cuánto tiempo los guardamos',
      parrafos: [
        'Mientras tengas tu cuenta. Los avisos se borran solos a los seis meses.',
        'Si cierras tu cuenta, tus datos personales y tus fotos se borran en ese momento. Los viajes que ya hiciste con otras personas, sus aportaciones y tus reseñas quedan para ellas, sin tu nombre.',
      ],
    },
    {
      titulo: 'Tus derechos y cómo usarlos',
      parrafos: [
        'La Ley 81 de 2019 de Panamá te da derecho a ver tus datos, corregirlos, borrarlos y llevártelos.',
        'Verlos y llevártelos: en Perfil › «Privacidad y datos» › «Descargar mis datos». Corregirlos: en Perfil › «Editar mi perfil». Borrarlos: en Perfil › «Privacidad y datos» › «Cerrar mi cuenta».',
        'Para cualquier otra pregunta sobre tus datos, escríbenos por «Contáctenos».',
      ],
    },
  ],
};

/**
 * Accepted together with the privacy notice: preguntarTerminosNuevos names both texts and records
 * a single version for the pair. The section headings are level 3 inside the privacy page, where
 * this title sits above them as level 2, and level 2 when LecturaLegal shows the text alone.
 */
export const TERMINOS: Documento = {
  titulo: 'Términos de uso',
  secciones: [
    {
      titulo: 'Qué es Trayecta',
      parrafos: [
        'Trayecta junta a personas que van al mismo lugar para que compartan el carro. No es un servicio de taxi: quien conduce no cobra, recibe una aportación para los gastos del viaje.',
      ],
    },
    {
      titulo: 'Tu cuenta',
      parrafos: [
        'Una persona, una cuenta, con tus datos verdaderos y tu propia foto. Cuida tu contraseña: lo que se haga con tu cuenta corre por tu cuenta.',
      ],
    },
    {
      titulo: 'Cómo nos tratamos',
      parrafos: [
        'Llega a tiempo, respeta lo acordado y trata a los demás como quieres que te traten. Si alguien te molesta, puedes bloquearlo y reportarlo.',
        'Quien conduce debe tener licencia, un vehículo en regla y su seguro al día.',
      ],
    },
    {
      titulo: 'Viajes y aportaciones',
      parrafos: [
        'El acuerdo de cada viaje es entre quien conduce y quien viaja. Trayecta ayuda a encontrarse y a llevar la cuenta, pero no es parte del viaje.',
        'Si cancelas a última hora o no te presentas, tu confianza en la app baja.',
      ],
    },
    {
      titulo: 'Cerrar tu cuenta',
      parrafos: [
        'Puedes cerrarla cuando quieras desde la app. Podemos suspender una cuenta que engañe, ponga en riesgo a otras personas o no siga estos términos.',
        'Si cambiamos estos términos o el aviso de privacidad, te los mostramos al entrar para que los aceptes.',
      ],
    },
  ],
};
