// Marathi's built-in phrases. An export puts the generated pack of Marathi alone in this module's place.
import { packOf } from '../language_pack';
import { phraseTables } from '../language_phrases';

export default packOf(phraseTables, 'mr');
