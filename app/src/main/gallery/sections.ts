// Each import adds one kit's sections to the gallery, in this order.
import './kit1Sections';
import './KitGallerySectionsII';
import './videoSections';
