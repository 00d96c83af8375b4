// The schema of journal.xml, shipped beside it in every archive.
export const ARCHIVE_XSD = `<?xml version="1.0" encoding="UTF-8"?>
<xs:schema xmlns:xs="http://www.w3.org/2001/XMLSchema" elementFormDefault="qualified">
  <xs:simpleType name="empreinte">
    <xs:restriction base="xs:string"><xs:pattern value="[0-9a-f]{64}"/></xs:restriction>
  </xs:simpleType>
  <xs:simpleType name="empreinteOuVide">
    <xs:restriction base="xs:string"><xs:pattern value="([0-9a-f]{64})?"/></xs:restriction>
  </xs:simpleType>
  <xs:simpleType name="montant">
    <xs:restriction base="xs:decimal"><xs:fractionDigits value="2"/></xs:restriction>
  </xs:simpleType>
  <xs:complexType name="taux">
    <xs:attribute name="taux" type="xs:decimal" use="required"/>
    <xs:attribute name="ht" type="montant" use="required"/>
    <xs:attribute name="tva" type="montant" use="required"/>
    <xs:attribute name="ttc" type="montant" use="required"/>
  </xs:complexType>
  <xs:complexType name="taxe">
    <xs:attribute name="nom" type="xs:string" use="required"/>
    <xs:attribute name="montant" type="montant" use="required"/>
  </xs:complexType>
  <xs:complexType name="montants">
    <xs:sequence>
      <xs:element name="parTaux" type="taux" minOccurs="0" maxOccurs="unbounded"/>
      <xs:element name="taxe" type="taxe" minOccurs="0" maxOccurs="unbounded"/>
    </xs:sequence>
    <xs:attribute name="aPayer" type="montant" use="required"/>
  </xs:complexType>
  <xs:complexType name="article">
    <xs:attribute name="article" type="xs:integer" use="required"/>
    <xs:attribute name="libelle" type="xs:string" use="required"/>
    <xs:attribute name="quantite" type="xs:decimal" use="required"/>
    <xs:attribute name="prixUnitaireTTC" type="montant" use="required"/>
    <xs:attribute name="taux" type="xs:decimal" use="required"/>
    <xs:attribute name="remise" type="xs:decimal" use="required"/>
    <xs:attribute name="ht" type="montant" use="required"/>
    <xs:attribute name="ttc" type="montant" use="required"/>
  </xs:complexType>
  <xs:complexType name="totaux">
    <xs:attribute name="ht" type="montant" use="required"/>
    <xs:attribute name="tva" type="montant" use="required"/>
    <xs:attribute name="ttc" type="montant" use="required"/>
    <xs:attribute name="aPayer" type="montant" use="required"/>
  </xs:complexType>
  <xs:complexType name="cloture">
    <xs:sequence>
      <xs:element name="cumulExercice" type="totaux"/>
      <xs:element name="totalPerpetuel" type="totaux"/>
    </xs:sequence>
    <xs:attribute name="niveau" use="required">
      <xs:simpleType>
        <xs:restriction base="xs:string">
          <xs:enumeration value="jour"/><xs:enumeration value="mois"/><xs:enumeration value="exercice"/>
        </xs:restriction>
      </xs:simpleType>
    </xs:attribute>
    <xs:attribute name="periode" type="xs:string" use="required"/>
    <xs:attribute name="numero" type="xs:integer" use="required"/>
    <xs:attribute name="tickets" type="xs:integer" use="required"/>
    <xs:attribute name="annulations" type="xs:integer" use="required"/>
    <xs:attribute name="suppressions" type="xs:integer" use="required"/>
    <xs:attribute name="antidatees" type="xs:integer" use="required"/>
  </xs:complexType>
  <xs:complexType name="evenement">
    <xs:sequence>
      <xs:element name="montants" type="montants"/>
      <xs:element name="ligne" type="article" minOccurs="0" maxOccurs="unbounded"/>
      <xs:element name="cloture" type="cloture" minOccurs="0"/>
      <xs:element name="brut">
        <xs:complexType>
          <xs:sequence>
            <xs:element name="montants" type="xs:string"/>
            <xs:element name="lignes" type="xs:string"/>
            <xs:element name="detail" type="xs:string"/>
            <xs:element name="etat" type="empreinteOuVide"/>
          </xs:sequence>
        </xs:complexType>
      </xs:element>
      <xs:element name="empreintePrecedente" type="empreinte"/>
      <xs:element name="empreinte" type="empreinte"/>
    </xs:sequence>
    <xs:attribute name="numero" type="xs:positiveInteger" use="required"/>
    <xs:attribute name="horodatage" type="xs:integer" use="required"/>
    <xs:attribute name="dateHeure" type="xs:string" use="required"/>
    <xs:attribute name="type" type="xs:string" use="required"/>
    <xs:attribute name="commande" type="xs:nonNegativeInteger" use="required"/>
  </xs:complexType>
  <xs:element name="archive">
    <xs:complexType>
      <xs:sequence>
        <xs:element name="evenement" type="evenement" minOccurs="0" maxOccurs="unbounded"/>
      </xs:sequence>
      <xs:attribute name="periode" type="xs:string" use="required"/>
      <xs:attribute name="creeLe" type="xs:string" use="required"/>
      <xs:attribute name="premiereLigne" type="xs:nonNegativeInteger" use="required"/>
      <xs:attribute name="derniereLigne" type="xs:nonNegativeInteger" use="required"/>
    </xs:complexType>
  </xs:element>
</xs:schema>
`;
